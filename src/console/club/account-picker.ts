// The searchable account lists under the wallet manager's player field and the split's "Pay to"
// field: their markup, showing and hiding, and the page-wide closer that hides a list when a tap
// lands outside its field and itself (wired by the console's entry).

import { escapeHtml } from '../../shared/text.ts';
import type { PickableAccount } from './account-picker-rules.ts';

/** Each picker's field and list, by element id. */
const PICKERS: ReadonlyArray<readonly [string, string]> = [
  ['walletPlayerSearch', 'walletPlayerResults'],
  ['costPaidToSearch', 'costPaidToResults'],
];

export interface PickerItems {
  /** The action a pick runs; its control carries the account's id only. */
  action: string;
  accounts: readonly PickableAccount[];
  /** Shown, not selectable, when no account matches. */
  noneText: string;
  /** A first item that picks no account. */
  clearText?: string;
}

export function pickerItemsMarkup(items: PickerItems): string {
  const rows: string[] = [];
  if (items.clearText) {
    rows.push(
      `<li><button type="button" class="picker-item picker-clear" data-action="${items.action}">${escapeHtml(items.clearText)}</button></li>`,
    );
  }
  if (items.accounts.length === 0)
    rows.push(`<li class="picker-none muted">${escapeHtml(items.noneText)}</li>`);
  for (const account of items.accounts) {
    rows.push(
      `<li><button type="button" class="picker-item" data-action="${items.action}" data-id="${escapeHtml(account.id)}">${escapeHtml(account.name)}</button></li>`,
    );
  }
  return rows.join('');
}

export function showPickerList(list: HTMLElement, markup: string): void {
  list.innerHTML = markup;
  list.hidden = false;
}

export function hidePickerList(list: HTMLElement): void {
  list.hidden = true;
}

/** A tap anywhere outside a picker's field and list closes that list. */
export function closeAccountPickersOnOutsideTap(event: Event): void {
  const target = event.target instanceof Node ? event.target : null;
  for (const [fieldId, listId] of PICKERS) {
    const field = document.getElementById(fieldId);
    const list = document.getElementById(listId);
    if (!field || !list || list.hidden) continue;
    if (target && (field.contains(target) || list.contains(target))) continue;
    hidePickerList(list);
  }
}
