// Sign-out from the console header.

import { qvnPage } from '../../shell/env.ts';
import { api } from '../api.ts';
import { raiseBootGate } from './boot-gate.ts';

/** A failed sign-out leaves the organiser on the console, signed in, and says nothing. */
export async function doLogout(): Promise<void> {
  try {
    await api('/api/logout', { method: 'POST' });
  } catch {
    return;
  }
  raiseBootGate();
  location.assign(qvnPage('login'));
}
