// Sign-out from the console header.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { api } from '../api.ts';
import { goToLoginOnce } from './boot-gate.ts';

/**
 * A failed sign-out leaves the organiser on the console, signed in, and says nothing. A success
 * leaves like a redirect does, so neither the start-up's lifts nor a late restore uncover the
 * console while the sign-in page loads.
 */
export async function doLogout(): Promise<void> {
  try {
    await api('/api/logout', { method: 'POST' });
  } catch {
    return;
  }
  goToLoginOnce();
}

export const logoutActions = {
  doLogout: exposed(doLogout),
} satisfies ActionTable;
