// Haptic feedback through the phone's haptics plugin; nothing in a browser. Feedback never breaks
// the action that asked for it.

import { type ActionTable, globalOnly } from '../dom/action-table.ts';
import { hapticsPlugin } from '../shell/native.ts';

/** "success" and "warning" play those notifications; any other kind a medium impact. */
export function tapFeedback(kind?: string): void {
  const haptics = hapticsPlugin();
  if (!haptics) return;
  const quiet = () => undefined;
  try {
    if (kind === 'success') haptics.notification({ type: 'SUCCESS' }).catch(quiet);
    else if (kind === 'warning') haptics.notification({ type: 'WARNING' }).catch(quiet);
    else haptics.impact({ style: 'MEDIUM' }).catch(quiet);
  } catch {
    // A plugin that throws at once is ignored the same way.
  }
}

export const hapticsActions = {
  tapFeedback: globalOnly(tapFeedback),
} satisfies ActionTable;
