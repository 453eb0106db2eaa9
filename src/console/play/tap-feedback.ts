// The phone's haptic answer to a tap. Without the plugin (in a browser) nothing happens, and a
// failing plugin never changes what the tap did.

import { type ActionTable, globalOnly } from '../../dom/action-table.ts';
import { hapticsPlugin } from '../../shell/native.ts';

/** `success` and `warning` give a notification feedback, any other kind a light impact. */
export function tapFeedback(kind: string): void {
  const haptics = hapticsPlugin();
  if (!haptics) return;
  try {
    const done =
      kind === 'success' || kind === 'warning'
        ? haptics.notification({ type: kind === 'success' ? 'SUCCESS' : 'WARNING' })
        : haptics.impact({ style: 'LIGHT' });
    Promise.resolve(done).catch(() => undefined);
  } catch {
    // The feedback is a courtesy.
  }
}

export const tapFeedbackActions = {
  tapFeedback: globalOnly(tapFeedback),
} satisfies ActionTable;
