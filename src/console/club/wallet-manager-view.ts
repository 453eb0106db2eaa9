// Markup of the wallet manager's statement: the balance and one row per ledger line, the row of
// the player's own statement with the tournament written "Tournament: <name>". Every server text
// passes through escapeHtml.

import { escapeHtml } from '../../shared/text.ts';
import type { WalletBalance, WalletTransaction } from './money-records.ts';
import { fmtMoney } from './money-rules.ts';

export const NO_ACTIVITY = 'No wallet activity yet.';

/** The minus sign, not a hyphen. */
const MINUS = '\u2212';

/** The server's UTC time in the viewer's own date-and-time form; shown as sent when it cannot be read. */
function lineTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const instant = new Date(`${String(createdAt).replace(' ', 'T')}Z`);
  return Number.isNaN(instant.getTime()) ? String(createdAt) : instant.toLocaleString();
}

export function renderWalletTxRow(tx: WalletTransaction): string {
  const isCredit = tx.direction === 'credit';
  const title = tx.description || tx.kind;
  const amount = `${isCredit ? '+' : MINUS} ${fmtMoney(Math.abs(Number(tx.amount)))}`;
  const context: string[] = [];
  if (tx.tournament_name) context.push(`Tournament: ${tx.tournament_name}`);
  if (tx.kind === 'topup' && tx.performed_by_name) context.push(`Added by ${tx.performed_by_name}`);
  const when = lineTime(tx.created_at);
  const balanceAfter = `Balance: ${fmtMoney(tx.balance_after)}`;
  return (
    `<li class="tx-row"><div class="tx-head"><span class="tx-title">${escapeHtml(title)}</span>` +
    `<span class="tx-amount ${isCredit ? 'tx-credit' : 'tx-debit'}">${escapeHtml(amount)}</span></div>` +
    (context.length ? `<div class="tx-context muted">${escapeHtml(context.join(' · '))}</div>` : '') +
    `<div class="tx-foot muted">${escapeHtml(when ? `${when} · ${balanceAfter}` : balanceAfter)}</div></li>`
  );
}

export function statementMarkup(wallet: WalletBalance): string {
  const lines = wallet.transactions ?? [];
  const rows = lines.length
    ? `<ul class="tx-list">${lines.map(renderWalletTxRow).join('')}</ul>`
    : `<p class="muted tx-none">${NO_ACTIVITY}</p>`;
  return `<div class="wallet-statement-balance">${escapeHtml(fmtMoney(wallet.balance))}</div>${rows}`;
}
