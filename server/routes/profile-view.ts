// The player's profile as the console draws it: details, totals over finished tournaments, the
// history of their own tournaments (finished, cancelled or live) with their figures and final place,
// partners, and milestones.

import type { Ctx } from '../http/context.ts';
import { celebrationsSeenBy } from '../model/celebrations.ts';
import { profileDetailsOf } from '../model/player-profiles.ts';
import { listTournaments, withRoster } from '../model/tournaments.ts';
import { milestoneFor } from '../play/milestones.ts';
import { type PartnerTally, partnerTallies, placeOf, playerFigures, rankOf } from '../play/player-record.ts';
import { computeStandings } from '../play/standings.ts';
import { byLatest, isLiveFor, playerFacts } from './player-views.ts';

/**
 * Gathers the profile in one pass over the player's tournaments and answers it as a plain object.
 * `playerFacts` settles the day, the roster membership and the scored set once, and these decide
 * which tournaments enter the list and which count as live. Each one is then loaded with its
 * roster, the player's place in it is found, and the figures for that place feed the history
 * entry. Tournaments that count as played also add to `totals` and `partners`, which the sorting
 * and the milestone read after the loop.
 */
export function playerProfile(ctx: Ctx) {
  const account = ctx.account!;
  const details = profileDetailsOf(ctx.store, account.id)!;
  const facts = playerFacts(ctx);
  const seen = celebrationsSeenBy(ctx.store, account.id);
  const history = [];
  const totals = { tournaments_played: 0, total_matches: 0, total_points: 0, wins: 0 };
  const partners = new Map<string, PartnerTally>();

  // The cheap checks on the bare tournament fields run first, so rosters are loaded only for
  // entries that may be shown. One that is neither finished, cancelled nor live, such as an
  // upcoming one, drops out here.
  const own = listTournaments(ctx.store)
    .filter((t) => facts.mine.has(t.id))
    .map((t) => ({ t, isLive: isLiveFor(t, facts) }))
    .filter(({ t, isLive }) => t.finished || t.cancelled || isLive)
    .sort((a, b) => byLatest(a.t, b.t));
  for (const { t, isLive } of own) {
    const record = withRoster(ctx.store, t);
    const place = placeOf(record, account.id);
    // Everything below is worked out for a place, so a tournament where none is found is left out.
    if (!place) continue;
    const figures = playerFigures(record, place);
    // A tournament both finished and cancelled does not count as played: it gets a null rank and
    // adds nothing to the totals.
    const played = t.finished && !t.cancelled;
    history.push({
      tournament_id: t.id,
      tournament_name: t.name,
      event_date: t.event_date ?? '',
      format: t.format,
      is_live: isLive,
      cancelled: t.cancelled,
      cancellation_reason: t.cancellation_reason ?? '',
      // A cancelled tournament has no results of the player's to show.
      ...(t.cancelled ? {} : { points: figures.points, wins: figures.wins, losses: figures.losses }),
      matches_played: figures.matches_played,
      total_scheduled_matches: figures.total_scheduled_matches,
      rank: played ? rankOf(computeStandings(record), place) : null,
      celebration_seen: seen.has(t.id),
    });
    if (!played) continue;
    totals.tournaments_played += 1;
    totals.total_matches += figures.matches_played;
    totals.total_points += figures.points;
    totals.wins += figures.wins;
    for (const tally of partnerTallies(record, place)) {
      // The first tally for a partner starts from a fresh zero record, so adding to it never
      // alters the tally itself.
      const sum = partners.get(tally.partner) ?? { partner: tally.partner, wins: 0, points: 0, matches: 0 };
      sum.wins += tally.wins;
      sum.points += tally.points;
      sum.matches += tally.matches;
      partners.set(tally.partner, sum);
    }
  }

  const breakdown = [...partners.values()].sort(
    (a, b) =>
      b.wins - a.wins || b.points - a.points || b.matches - a.matches || (a.partner < b.partner ? -1 : 1),
  );
  // Undefined when no finished tournament gave a partner, hence the check on `top` below.
  const top = breakdown[0];
  return {
    name: details.name,
    username: account.username,
    email: details.email ?? '',
    phone: details.phone ?? '',
    email_notifications_enabled: details.email_notifications_enabled,
    photo_filename: account.photo_filename ?? '',
    ...totals,
    history,
    partner_breakdown: breakdown,
    // The best shares the most wins, then points, with the first; nobody is best without a win.
    best_partners:
      top && top.wins > 0 ? breakdown.filter((p) => p.wins === top.wins && p.points === top.points) : [],
    milestone: milestoneFor(totals.tournaments_played),
    prediction_results: [],
    pending_prediction_celebrations: [],
  };
}
