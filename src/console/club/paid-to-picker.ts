// The split card's "Pay to" picker: the active accounts, the one chosen (kept apart from what is
// typed, which alone never changes the recipient) and the list under the field.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import type { User } from '../../shared/records.ts';
import { api } from '../api.ts';
import { hidePickerList, pickerItemsMarkup, showPickerList } from './account-picker.ts';
import { activeAccounts, matchingAccounts, type PickableAccount } from './account-picker-rules.ts';

let costPaidToUsersCache: PickableAccount[] = [];

/** The chosen recipient's id, or null when none is chosen. */
export function chosenPaidToUserId(): number | null {
  const id = Number(byId<HTMLInputElement>('costPaidToUserId').value);
  return id > 0 ? id : null;
}

/** Fails when the accounts cannot be fetched, so the split card's load stops there. */
export async function initPaidToSearch(userId: number | null | undefined, name: string | null | undefined) {
  costPaidToUsersCache = activeAccounts(await api<User[]>('/api/users'));
  if (userId && name) selectPaidToUser(userId, name);
  else selectPaidToUser(null, '');
}

export async function onCostPaidToSearch(): Promise<void> {
  if (costPaidToUsersCache.length === 0) {
    try {
      costPaidToUsersCache = activeAccounts(await api<User[]>('/api/users'));
    } catch (error) {
      console.warn('[payments] accounts failed', error);
    }
  }
  const typed = byId<HTMLInputElement>('costPaidToSearch').value;
  showPickerList(
    byId('costPaidToResults'),
    pickerItemsMarkup({
      action: 'selectPaidToUser',
      accounts: matchingAccounts(costPaidToUsersCache, typed),
      noneText: 'No matching users',
      clearText: 'No specific recipient',
    }),
  );
}

/** A pick, or none: the field shows the picked name (empty for none) and the list closes. */
export function selectPaidToUser(userId: number | null, name: string): void {
  byId<HTMLInputElement>('costPaidToUserId').value = userId === null ? '' : String(userId);
  byId<HTMLInputElement>('costPaidToSearch').value = userId === null ? '' : name;
  hidePickerList(byId('costPaidToResults'));
}

export const paidToPickerActions = {
  onCostPaidToSearch: exposed(onCostPaidToSearch),
  selectPaidToUser: exposed(selectPaidToUser, (el) => {
    if (!el.dataset.id) {
      selectPaidToUser(null, '');
      return;
    }
    const account = costPaidToUsersCache.find((a) => a.id === Number(el.dataset.id));
    if (account) selectPaidToUser(account.id, account.name);
  }),
} satisfies ActionTable;
