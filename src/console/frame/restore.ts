// Where the console opens at start-up: an unsent details form reopens in front of the Events list;
// otherwise the Events list, drawn before the boot gate lifts, so the first request also tells the
// phone app whether the organiser is still signed in.

import { toast } from '../../dom/toast.ts';
import { loadTournamentDraft } from '../details-form/details-form-draft.ts';
import { restoreTournamentDraft } from '../details-form/details-form-open.ts';
import { loadTournamentList } from '../events/events.ts';
import { showTab } from './tabs.ts';

export async function restoreAdminView(): Promise<void> {
  const draft = loadTournamentDraft();
  await loadTournamentList();
  if (!draft) return;
  showTab('picker');
  await restoreTournamentDraft(draft);
  toast('Restored the details you had entered');
}
