// The Scores tab's pending-sync banner and the Standings tab's note: how many scores entered on
// this device the server has not confirmed yet, and whether any of them the device could not store.
// Online, a score shows only once it is past its grace period, so a banner never flickers per tap.

import { current } from '../state.ts';
import { isOnline } from './connectivity.ts';
import {
  hasPendingScores,
  isScoreUnsaved,
  PENDING_SYNC_GRACE_MS,
  visiblePendingEntries,
} from './score-queue.ts';

/** The one armed recheck, so a fresh entry shows once its grace period is over without another tap. */
let pendingSyncRecheckTimer: ReturnType<typeof setTimeout> | null = null;

const scores = (n: number) => `${n} score${n === 1 ? '' : 's'}`;

export function schedulePendingSyncRecheck(): void {
  if (pendingSyncRecheckTimer !== null || !hasPendingScores()) return;
  pendingSyncRecheckTimer = setTimeout(() => {
    pendingSyncRecheckTimer = null;
    updatePendingSyncBanner();
  }, PENDING_SYNC_GRACE_MS + 100);
}

export function updatePendingSyncBanner(): void {
  schedulePendingSyncRecheck();
  const banner = document.getElementById('pendingSyncBanner');
  if (banner) {
    const shown = visiblePendingEntries(isOnline());
    banner.hidden = shown.length === 0;
    if (shown.length > 0) {
      const n = shown.length;
      const lines: Node[] = [];
      const waiting = isOnline()
        ? `⏳ ${scores(n)} waiting to sync…`
        : `📴 Offline — ${scores(n)} waiting to sync. Will send automatically once back online.`;
      lines.push(line(waiting));
      const unsaved = shown.filter(([matchId]) => isScoreUnsaved(matchId)).length;
      // Such a score lives in this page only: a reload or a closed page would lose it.
      if (unsaved > 0) {
        lines.push(
          line(`⚠️ ${scores(unsaved)} not saved on this device — keep this page open until it syncs.`),
        );
      }
      banner.replaceChildren(...lines);
    }
  }
  updateStandingsPendingSyncNote();
}

function line(text: string): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  return el;
}

export function updateStandingsPendingSyncNote(): void {
  const note = document.getElementById('standingsPendingSyncNote');
  if (!note || !current) return;
  const id = current.id;
  const n = visiblePendingEntries(isOnline()).filter(([, entry]) => entry.tournamentId === id).length;
  note.hidden = n === 0;
  if (n === 0) return;
  const one = n === 1;
  note.textContent = `⏳ ${scores(n)} for this tournament ${one ? 'hasn’t' : 'haven’t'} synced yet -- standings below may not include ${one ? 'it' : 'them'}.`;
}
