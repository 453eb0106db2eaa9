// The console's start block: what runs once the code is in place. Nothing in it waits for the restore.

import { updatePendingSyncBanner } from '../play/pending-sync-banner.ts';
import { flushScoreQueue } from '../play/score-sync.ts';
import { BOOT_GATE_MAX_MS, revealAppShell } from './boot-gate.ts';
import { renderHeader } from './header.ts';
import { restoreAdminView } from './restore.ts';

/** Least form until the organiser's own settings exist: no sign-in page leaves the offer yet. */
export function maybeOfferAdminBiometric(): void {}

export function runStartBlock(): void {
  updatePendingSyncBanner();
  flushScoreQueue().catch((error: unknown) => console.warn('[app] score sync pass failed', error));
  restoreAdminView()
    .catch((error: unknown) => console.warn('[app] start-up restore failed', error))
    .finally(revealAppShell);
  // Whatever the restore does, the boot gate never becomes a screen the organiser cannot get past.
  setTimeout(revealAppShell, BOOT_GATE_MAX_MS);
  renderHeader();
  maybeOfferAdminBiometric();
}
