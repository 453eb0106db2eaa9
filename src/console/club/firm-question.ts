// The club tabs' consequential questions (disable, delete, the admin role, a wallet reversal). A
// Confirm tapped within a double tap of the question is the second half of the tap that asked it,
// landing on the dialog's button: the question then stays on screen instead of being answered.

import { type ConfirmOptions, showConfirmModal } from '../../dom/confirm-dialog.ts';
import { isHastyAnswer } from './toggle-guard.ts';

export function askFirmly(options: ConfirmOptions): void {
  const askedAt = performance.now();
  showConfirmModal({
    ...options,
    onConfirm: (value) => {
      if (isHastyAnswer(askedAt, performance.now())) {
        askFirmly(options);
        return;
      }
      return options.onConfirm?.(value);
    },
  });
}
