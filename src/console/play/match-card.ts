// One match card of the Scores tab's List view: its markup, and the patch that brings one card in
// line with its match after a tap or a confirmation without redrawing the list. The two share the
// card's structure: the card found by match identifier, its two name labels, its badge, and one
// score field per side with a stepper on either side.

import type { Match } from '../../shared/records.ts';
import { type ScoreBadge, scoreBadge, winnerSides } from '../../shared/score-rules.ts';
import { escapeHtml } from '../../shared/text.ts';
import { isScoreUnsaved } from './score-queue.ts';

const PENDING_HOVER = 'Saved on this device — will sync automatically';

export function matchCardId(matchId: number | string): string {
  return `matchCard-${matchId}`;
}

function badgeClass(badge: ScoreBadge): string {
  return `score-badge score-badge-${badge.style}`;
}

function badgeHtml(match: Match): string {
  const badge = scoreBadge(match, isScoreUnsaved(match.id));
  if (!badge) return '';
  const hover = match.pendingSync && badge.style === 'pending' ? ` title="${PENDING_HOVER}"` : '';
  return `<span class="${badgeClass(badge)}"${hover}>${badge.text}</span>`;
}

function sideHtml(match: Match, id: string, side: 'A' | 'B', isWinner: boolean, disabled: string): string {
  const name = side === 'A' ? match.team_a_name : match.team_b_name;
  const score = side === 'A' ? match.score_a : match.score_b;
  const label = `<span class="side-name${isWinner ? ' winner' : ''}">${escapeHtml(name)}</span>`;
  if (match.auto_winner) return `<div class="side-row">${label}</div>`;
  const data = `data-id="${id}" data-side="${side}"`;
  return `<div class="side-row">${label}<div class="stepper">\
<button type="button" class="step-btn" data-action="onScoreStep" data-keep-focus ${data} data-dir="-1" aria-label="One game less for side ${side}"${disabled}>−</button>\
<input class="score-input" type="number" min="0" max="9" step="1" inputmode="numeric" data-action="onScoreChange" ${data} value="${score ?? 0}" aria-label="Games of side ${side}"${disabled}>\
<button type="button" class="step-btn" data-action="onScoreStep" data-keep-focus ${data} data-dir="1" aria-label="One game more for side ${side}"${disabled}>+</button></div></div>`;
}

/** `number`: the match's place in its round, counted from 1. */
export function matchCardHtml(match: Match, number: number, finished: boolean): string {
  const winners = winnerSides(match);
  const disabled = finished ? ' disabled' : '';
  const id = escapeHtml(match.id);
  const court = match.court ? `Court ${escapeHtml(match.court)}` : 'TBD';
  const tag = match.auto_winner ? 'BYE' : `Match ${number}`;
  return `<div class="match-card" id="${matchCardId(id)}">\
<div class="match-head"><span class="court-tag">${court}</span><span class="match-tag">${tag}</span>${badgeHtml(match)}</div>\
${sideHtml(match, id, 'A', winners.a, disabled)}<div class="match-vs">VS</div>${sideHtml(match, id, 'B', winners.b, disabled)}</div>`;
}

/** Patches the card of one match in place; false when it is not on screen. */
export function updateMatchCardDOM(match: Match): boolean {
  const card = document.getElementById(matchCardId(match.id));
  if (!card) return false;
  const fieldA = card.querySelector<HTMLInputElement>('input[data-side="A"]');
  const fieldB = card.querySelector<HTMLInputElement>('input[data-side="B"]');
  if (!fieldA || !fieldB) return false;
  // Only what changed is written: a drain patches hundreds of cards whose values already stand.
  setIfChanged(fieldA, String(match.score_a ?? 0));
  setIfChanged(fieldB, String(match.score_b ?? 0));
  const winners = winnerSides(match);
  const names = card.querySelectorAll('.side-name');
  names[0]?.classList.toggle('winner', winners.a);
  names[1]?.classList.toggle('winner', winners.b);
  const badgeEl = card.querySelector<HTMLElement>('.score-badge');
  const badge = scoreBadge(match, isScoreUnsaved(match.id));
  if (badgeEl && badge) {
    if (badgeEl.textContent !== badge.text) badgeEl.textContent = badge.text;
    const style = badgeClass(badge);
    if (badgeEl.className !== style) badgeEl.className = style;
  }
  return true;
}

function setIfChanged(field: HTMLInputElement, value: string): void {
  if (field.value !== value) field.value = value;
}
