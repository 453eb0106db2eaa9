// Markup of the wallet manager's statement: the balance and one row per ledger line, the row of
// the player's own statement with the tournament written "Tournament: <name>". Every server text
// passes through escapeHtml.

import { escapeHtml } from '../../shared/text.ts';
import { readStatementLines, type WalletTransaction } from '../../shared/wallet-rules.ts';
import { NO_WALLET_ACTIVITY, statementRow } from '../../shared/wallet-statement.ts';
import type { WalletBalance } from './money-records.ts';
import { fmtMoney } from './money-rules.ts';

export function renderWalletTxRow(tx: WalletTransaction): string {
  return statementRow(tx, undefined, 'Tournament: ');
}

export function statementMarkup(wallet: WalletBalance): string {
  const lines = readStatementLines(wallet.transactions);
  const rows = lines.length
    ? `<ul class="wallet-statement">${lines.map(renderWalletTxRow).join('')}</ul>`
    : `<p class="muted statement-empty">${NO_WALLET_ACTIVITY}</p>`;
  return `<div class="wallet-statement-balance">${escapeHtml(fmtMoney(wallet.balance))}</div>${rows}`;
}
