// Entry of the player console. Its tabs are not built yet: the page carries the shared shell and the
// way back to the organiser console for an account that holds both roles.

import { startDispatcher } from '../dom/dispatcher.ts';
import { config } from '../shell/env.ts';
import { playerModeActions, refreshPlayerModeSwitch } from './mode-control.ts';

startDispatcher(document, playerModeActions, { strict: config().environment !== 'production' });
void refreshPlayerModeSwitch();
