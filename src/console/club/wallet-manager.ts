// The Wallet Manager tab: the picker of active accounts, the selected player's balance and their
// statement. Every figure is fetched; a reply for a player who is no longer selected is dropped.
// The add-balance dialog is wallet-topup.ts's.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { User } from '../../shared/records.ts';
import { isolate } from '../../shared/text.ts';
import { api } from '../api.ts';
import { hidePickerList, pickerItemsMarkup, showPickerList } from './account-picker.ts';
import { activeAccounts, matchingAccounts, type PickableAccount } from './account-picker-rules.ts';
import type { WalletBalance } from './money-records.ts';
import { fmtMoney } from './money-rules.ts';
import { statementMarkup } from './wallet-manager-view.ts';

/** The active accounts the picker offers; null until loaded, so the picker fetches on first use. */
let walletUsersCache: PickableAccount[] | null = null;
/** The player the tab works on, or null. */
export let walletSelected: PickableAccount | null = null;
/** Balance and statement loads, counted, so that only the latest one draws. */
let balanceLoads = 0;
let statementLoads = 0;

export function isStillSelected(player: PickableAccount): boolean {
  return walletSelected?.id === player.id;
}

// Tab entry

export function closeWalletStatement(): void {
  byId('walletStatementCard').hidden = true;
}

/** Starts from nothing selected; a failed account list is fetched again on the picker's first use. */
export async function loadPlayersWallet(): Promise<void> {
  walletSelected = null;
  byId<HTMLInputElement>('walletPlayerSearch').value = '';
  hidePickerList(byId('walletPlayerResults'));
  byId('walletSelectedCard').hidden = true;
  closeWalletStatement();
  walletUsersCache = null;
  try {
    walletUsersCache = activeAccounts(await api<User[]>('/api/users'));
  } catch (error) {
    console.warn('[wallet] accounts failed', error);
  }
}

// The picker

export async function onWalletPlayerSearch(): Promise<void> {
  if (walletUsersCache === null) {
    try {
      walletUsersCache = activeAccounts(await api<User[]>('/api/users'));
    } catch (error) {
      console.warn('[wallet] accounts failed', error);
      walletUsersCache = [];
    }
  }
  const typed = byId<HTMLInputElement>('walletPlayerSearch').value;
  showPickerList(
    byId('walletPlayerResults'),
    pickerItemsMarkup({
      action: 'selectWalletPlayer',
      accounts: matchingAccounts(walletUsersCache, typed),
      noneText: 'No matching players',
    }),
  );
}

export function selectWalletPlayer(id: number, name: string): void {
  byId<HTMLInputElement>('walletPlayerSearch').value = name;
  hidePickerList(byId('walletPlayerResults'));
  walletSelected = { id, name };
  closeWalletStatement();
  byId('walletSelectedName').textContent = name;
  byId('walletSelectedBalance').textContent = '…';
  byId('walletSelectedCard').hidden = false;
  void refreshWalletSelectedBalance();
}

// Balance and statement

/** The selected player's wallet, drawn; null on failure or when another player was picked meanwhile. */
export async function refreshWalletSelectedBalance(): Promise<WalletBalance | null> {
  const player = walletSelected;
  if (!player) return null;
  const load = ++balanceLoads;
  const figure = byId('walletSelectedBalance');
  try {
    const wallet = await api<WalletBalance>(`/api/wallet/users/${player.id}/balance`);
    if (!isStillSelected(player)) return null;
    if (load === balanceLoads) figure.textContent = fmtMoney(wallet.balance);
    return wallet;
  } catch (error) {
    if (isStillSelected(player) && load === balanceLoads) {
      figure.textContent = '—';
      toast(messageOf(error));
    }
    return null;
  }
}

export async function walletViewStatement(scroll = true): Promise<void> {
  const player = walletSelected;
  if (!player) {
    toast('Select a player first');
    return;
  }
  const load = ++statementLoads;
  let wallet: WalletBalance;
  try {
    wallet = await api<WalletBalance>(`/api/wallet/users/${player.id}/balance`);
  } catch (error) {
    if (isStillSelected(player)) toast(messageOf(error));
    return;
  }
  if (!isStillSelected(player) || load !== statementLoads) return;
  byId('walletStatementTitle').textContent = `${isolate(player.name)} — statement`;
  byId('walletStatementBody').innerHTML = statementMarkup(wallet);
  const card = byId('walletStatementCard');
  const wasHidden = card.hidden;
  card.hidden = false;
  if (scroll || wasHidden) card.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}

/** After a top-up: the figures again, and the statement too when it is showing. */
export function refreshAfterTopUp(userId: number): void {
  if (walletSelected?.id !== userId) return;
  void refreshWalletSelectedBalance();
  if (!byId('walletStatementCard').hidden) void walletViewStatement(false);
}

function pickedAccount(el: HTMLElement): PickableAccount | undefined {
  return walletUsersCache?.find((a) => a.id === Number(el.dataset.id));
}

export const walletManagerActions = {
  onWalletPlayerSearch: exposed(onWalletPlayerSearch),
  selectWalletPlayer: (el) => {
    const account = pickedAccount(el);
    if (account) selectWalletPlayer(account.id, account.name);
  },
  walletViewStatement: exposed(walletViewStatement, () => walletViewStatement()),
  closeWalletStatement: exposed(closeWalletStatement),
} satisfies ActionTable;
