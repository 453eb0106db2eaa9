// Markup of the sign-in page's restore offer, the one message that is not plain text; its only
// outside value, the erase date, is escaped and isolated.

import { isolateHtml } from '../shared/text.ts';

/** `purgeOn` is the server's erase date as text; without it the date line is left out. */
export function restoreOfferMarkup(purgeOn: string | null): string {
  const eraseLine = purgeOn
    ? `<p class="login-restore-line">It will be permanently erased on <strong>${isolateHtml(purgeOn)}</strong>.</p>`
    : '';
  return (
    '<p class="login-restore-line"><strong>This account is scheduled for deletion</strong></p>' +
    eraseLine +
    '<p class="login-restore-line">Restore it now to carry on where you left off.</p>' +
    '<button type="button" class="link-btn login-restore" data-action="restoreAccount" data-busy>Restore my account</button>'
  );
}
