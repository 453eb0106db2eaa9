// Markup of the Standings tab: the ranked list (plain while in play, with medals once finished),
// the podium, and the gate before finishing. Names and texts from the server are escaped.

import {
  denseRanks,
  podiumSteps,
  type RowFigures,
  rowFigures,
  type StandingsRow,
} from '../../shared/standings-rules.ts';
import { escapeHtml, hasUnambiguousLeader } from '../../shared/text.ts';
import { avatarMarkup } from '../roster/roster-view.ts';

const MEDAL_OF_RANK: Record<number, string> = { 1: 'gold', 2: 'silver', 3: 'bronze' };
const MEDAL_ICON = { gold: '🥇', silver: '🥈', bronze: '🥉' } as const;

/** Photos are Americano's alone: the other formats rank pairs. The player's board draws its rows so too. */
export function rowAvatar(row: StandingsRow, type: string): string {
  return avatarMarkup({
    name: row.name,
    photo_filename: type === 'americano' ? (row.photo_filename ?? null) : null,
  });
}

/** `plain`: a tournament still in play, whose ranks take no medal and whose leader gets a flag. */
export function standingsList(
  rows: readonly StandingsRow[],
  type: string,
  extract: (row: StandingsRow, type: string) => RowFigures = rowFigures,
  options: { plain: boolean } = { plain: true },
): string {
  const ranks = denseRanks(rows, type);
  const flagLeader = options.plain && hasUnambiguousLeader([...rows], type);
  const items = rows.map((row, index) => {
    const rank = ranks[index]!;
    const medal = options.plain ? undefined : MEDAL_OF_RANK[rank];
    const figures = extract(row, type);
    const flag =
      flagLeader && index === 0 ? ' <span class="leader-flag" title="Currently leading">🏁</span>' : '';
    return `<li class="standings-row"><span class="standings-rank${medal ? ` rank-${medal}` : ''}">${rank}</span>${rowAvatar(row, type)}<div class="standings-who"><div class="standings-name">${escapeHtml(row.name)}${flag}</div><div class="standings-secondary">${escapeHtml(figures.secondary)}</div></div><div class="standings-primary"><span class="standings-value">${escapeHtml(figures.primary)}</span><span class="standings-label">${figures.label}</span></div></li>`;
  });
  return `<ol class="standings-list">${items.join('')}</ol>`;
}

/** Empty without rows; else up to three steps, gold, silver and bronze, each with every tied row. */
export function renderPodium(rows: readonly StandingsRow[], type: string): string {
  if (rows.length === 0) return '';
  const steps = podiumSteps(rows, type).map((step) => {
    const people = step.rows
      .map(
        (row) =>
          `<div class="podium-person">${rowAvatar(row, type)}<span class="podium-name">${escapeHtml(row.name)}</span></div>`,
      )
      .join('');
    return `<div class="podium-step podium-${step.medal}"><span class="podium-medal" role="img" aria-label="${step.medal}">${MEDAL_ICON[step.medal]}</span><div class="podium-people">${people}</div><div class="podium-value"><span class="standings-value">${escapeHtml(step.value)}</span><span class="standings-label">${step.label}</span></div></div>`;
  });
  return `<div class="podium">${steps.join('')}</div>`;
}

const scores = (n: number) => `${n} score${n === 1 ? '' : 's'}`;

/** Finishing waits for every score and stop decision of this tournament still queued on the device. */
export function finishGateHtml(pendingCount: number, pendingCutoffs = 0): string {
  if (pendingCount === 0 && pendingCutoffs === 0) {
    return '<button type="button" id="finishTournamentBtn" class="btn btn-primary btn-block" data-action="finishTournament" data-busy>🏁 Finish Tournament</button>';
  }
  const waiting = [
    pendingCount > 0 ? `${scores(pendingCount)} still syncing.` : '',
    pendingCutoffs > 0 ? CUTOFF_WAITING : '',
  ]
    .filter(Boolean)
    .join(' ');
  return `<div class="warn-banner finish-pending">⏳ Cannot finish tournament yet. ${waiting}<button type="button" id="finishSyncNowBtn" class="btn btn-secondary btn-block" data-action="syncScoresNow syncCutoffNow">Sync now</button></div><button type="button" id="finishTournamentBtn" class="btn btn-primary btn-block btn-dimmed" disabled>🏁 Finish Tournament</button>`;
}

export const CUTOFF_WAITING = 'The stop-early decision on this device is not saved on the server yet.';

export const FINISHED_BANNER = '<div class="finished-banner">🎉 Tournament complete 🎉</div>';
export const REOPEN_LINK =
  '<button type="button" id="unfinishLink" class="link-btn unfinish-link" data-action="reopenTournament" data-busy>Finished by mistake? Reopen scoring</button>';
