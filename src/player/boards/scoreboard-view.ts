// The player's standings board: the cutoff note, the ranked list (plain while in play, with medals
// once finished, and the leader's mark), the finished banner and the podium. The ranking is the
// organiser's (shared/standings-rules.ts), and so are the podium and a row's photo, drawn by the
// Standings tab's own builders; every server text is escaped.

import { renderPodium, rowAvatar } from '../../console/standings/standings-view.ts';
import { denseRanks, rowFigures, type Standings } from '../../shared/standings-rules.ts';
import { escapeHtml, hasUnambiguousLeader, isSet } from '../../shared/text.ts';

const MEDAL_OF_RANK: Record<number, string> = { 1: 'gold', 2: 'silver', 3: 'bronze' };

function cutoffNote(round: number): string {
  return (
    '<div class="warn-banner board-cutoff" role="note"><span aria-hidden="true">ℹ️</span> ' +
    `These standings only count rounds through <strong>Round ${escapeHtml(round)}</strong> ` +
    "— later rounds were played but aren't included.</div>"
  );
}

export function renderScoreboard(standings: Standings): string {
  const rows = Array.isArray(standings?.rows) ? standings.rows : [];
  if (rows.length === 0) return '<p class="board-empty">Standings will appear once matches are scored.</p>';
  const type = String(standings.type ?? '');
  const finished = isSet(standings.finished);
  const cutoff = Number(standings.counted_through_round) || 0;
  const ranks = denseRanks(rows, type);
  const markLeader = !finished && hasUnambiguousLeader([...rows], type);
  const lines = rows.map((row, index) => {
    const rank = ranks[index]!;
    const medal = finished ? MEDAL_OF_RANK[rank] : undefined;
    const figures = rowFigures(row, type);
    const leader =
      markLeader && index === 0
        ? ' <span class="board-leader" title="Currently leading" role="img" aria-label="Currently leading">📈</span>'
        : '';
    return (
      '<li class="board-row">' +
      `<span class="board-rank${medal ? ` board-rank-${medal}` : ''}">${rank}</span>${rowAvatar(row, type)}` +
      `<span class="board-who"><span class="board-name">${escapeHtml(row.name)}${leader}</span>` +
      `<span class="board-secondary">${escapeHtml(figures.secondary)}</span></span>` +
      `<span class="board-primary"><span class="board-value">${escapeHtml(figures.primary)}</span>` +
      `<span class="board-label">${figures.label}</span></span></li>`
    );
  });
  const list = `<ol class="board-list">${lines.join('')}</ol>`;
  const end = finished
    ? `<div class="board-finished">🎉 Tournament complete 🎉</div>${renderPodium(rows, type)}`
    : '';
  return `<div class="board">${cutoff ? cutoffNote(cutoff) : ''}${list}${end}</div>`;
}
