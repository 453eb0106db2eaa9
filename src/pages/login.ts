// Entry of the sign-in page bundle, at the end of the body: wires the modules together in the
// page's start-up order.

import { startDispatcher } from '../dom/dispatcher.ts';
import { config, qvnPage } from '../shell/env.ts';
import { renderBiometricOptions } from './login-biometric.ts';
import { readNext } from './login-rules.ts';
import { loginActions, setNext } from './login-steps.ts';
import { checkAndroidUpdateGate } from './min-version-gate.ts';

(document.getElementById('registerLink') as HTMLAnchorElement).href = qvnPage('register');
void checkAndroidUpdateGate();
setNext(readNext(location.search));
void renderBiometricOptions();
startDispatcher(document, loginActions, { strict: config().environment !== 'production' });
