// The Wallet tab: the payments due (polled with the console's other loads) and the balance with its
// statement (loaded each time the tab is shown). Figures are the server's, only formatted here.

import { type ActionTable, exposed, globalOnly } from '../../dom/action-table.ts';
import { readPaymentsDue, readWalletBalance, walletMoney } from '../../shared/wallet-rules.ts';
import { type Reply, send } from '../request.ts';
import {
  emptyPaymentsDue,
  paymentDueRow,
  statementList,
  statementNotice,
  totalsLine,
  WALLET_UNAVAILABLE,
} from './wallet-view.ts';

/**
 * Settles in every case: a refusal, no reply or an unreadable one leaves the card as it was, so the
 * poll, the foreground refresh and the pull all treat a failure alike.
 */
export async function loadWallet(): Promise<void> {
  let reply: Reply;
  try {
    reply = await send('/api/my/wallet');
  } catch (error) {
    console.warn('[wallet] payments due not loaded; the card keeps what it shows', error);
    return;
  }
  if (!reply.ok) return;
  renderPaymentsDue(reply.body);
}

function renderPaymentsDue(body: unknown): void {
  const card = document.getElementById('walletCard');
  const totals = document.getElementById('walletTotalOwed');
  const list = document.getElementById('walletList');
  if (!card || !totals || !list) return;
  card.hidden = false;
  const due = readPaymentsDue(body);
  if (due.entries.length === 0) {
    totals.innerHTML = '';
    list.innerHTML = emptyPaymentsDue();
    return;
  }
  totals.innerHTML = totalsLine(due);
  list.innerHTML = due.entries.map((entry) => paymentDueRow(entry)).join('');
}

/** Never shows a stale or made-up balance: a failure shows the dash and says why. */
export async function loadWalletStatement(): Promise<void> {
  let reply: Reply;
  try {
    reply = await send('/api/my/wallet/statement', { cache: 'no-store' });
  } catch {
    showBalance('—', statementNotice(WALLET_UNAVAILABLE));
    return;
  }
  // A server without wallets: the player truly has none, so a zero is the truth.
  if (reply.status === 404) {
    showBalance(walletMoney(0), statementList([]));
    return;
  }
  const wallet = reply.ok ? readWalletBalance(reply.body) : null;
  if (!wallet) {
    showBalance('—', statementNotice(WALLET_UNAVAILABLE));
    return;
  }
  showBalance(walletMoney(wallet.balance), statementList(wallet.transactions));
}

function showBalance(balanceText: string, statementMarkup: string): void {
  const balance = document.getElementById('walletBalance');
  const statement = document.getElementById('walletStatement');
  if (balance) balance.textContent = balanceText;
  if (statement) statement.innerHTML = statementMarkup;
}

function showStatement(isOpen: boolean): void {
  const wrap = document.getElementById('walletStatementWrap');
  const toggle = document.getElementById('walletStatementToggle');
  if (wrap) wrap.hidden = !isOpen;
  if (toggle) {
    toggle.textContent = isOpen ? 'Hide statement' : 'Statement';
    toggle.setAttribute('aria-expanded', String(isOpen));
  }
}

export function toggleWalletStatement(): void {
  const wrap = document.getElementById('walletStatementWrap');
  if (wrap) showStatement(wrap.hidden === true);
}

/** Every opening of the tab starts on the balance, its statement folded away. */
export function closeWalletStatement(): void {
  showStatement(false);
}

export const walletActions = {
  toggleWalletStatement: exposed(toggleWalletStatement),
  loadWalletStatement: globalOnly(loadWalletStatement),
} satisfies ActionTable;
