// One line of a wallet's statement as markup: title and signed amount, the context line when it has
// something to say, then when and the balance after. Shared by the player's and organiser's wallets.

import { escapeHtml } from './text.ts';
import { statementTime, type WalletTransaction, walletMoney } from './wallet-rules.ts';

export const NO_WALLET_ACTIVITY = 'No wallet activity yet.';

/** The minus sign, not a hyphen: it lines up with the plus and reads as money. */
const MINUS = '\u2212';

/** `tournamentLabel` goes before the tournament's name: the organiser's statement says "Tournament: ". */
function statementContext(line: WalletTransaction, tournamentLabel = ''): string {
  const parts: string[] = [];
  if (line.tournament_name) parts.push(escapeHtml(`${tournamentLabel}${line.tournament_name}`));
  if (line.kind === 'topup' && line.performed_by_name)
    parts.push(`Added by ${escapeHtml(line.performed_by_name)}`);
  return parts.join(' · ');
}

export function statementRow(line: WalletTransaction, locale?: string, tournamentLabel = ''): string {
  const isCredit = line.direction === 'credit';
  const sign = isCredit ? '+' : MINUS;
  const amount = `${sign} ${walletMoney(Math.abs(line.amount))}`;
  const context = statementContext(line, tournamentLabel);
  const when = statementTime(line.created_at, locale);
  const after = `Balance: ${walletMoney(line.balance_after)}`;
  return (
    '<li class="statement-row"><div class="statement-top">' +
    `<span class="statement-title">${escapeHtml(line.description || line.kind)}</span>` +
    `<span class="statement-amount ${isCredit ? 'money-in' : 'money-out'}">${escapeHtml(amount)}</span></div>` +
    (context ? `<div class="statement-context">${context}</div>` : '') +
    `<div class="statement-when">${escapeHtml(when ? `${when} · ${after}` : after)}</div></li>`
  );
}
