// A tournament's schedule: generation (which replaces any schedule and its scores), the Americano
// extension with its fairness preview, and the printable schedule.

import { requireOrganiser } from '../http/access.ts';
import type { Ctx } from '../http/context.ts';
import { integer } from '../http/fields.ts';
import { documentReply, HttpError, json } from '../http/reply.ts';
import type { Route } from '../http/router.ts';
import { get, post } from '../http/router.ts';
import type { TournamentRecord } from '../model/records.ts';
import { deleteSchedule, insertSchedule } from '../model/schedule.ts';
import { updateTournament, withRoster } from '../model/tournaments.ts';
import { schedulePdf } from '../pages/schedule-pdf.ts';
import { Tally, usableCourts } from '../play/americano.ts';
import { previewExtension } from '../play/capacity.ts';
import { MAX_ROUNDS, planExtension, planSchedule } from '../play/schedule-plan.ts';
import { assertRosterBigEnough } from './roster-lock.ts';
import { tournamentOf } from './tournaments.ts';

/**
 * Builds, extends, previews and prints a tournament's schedule for organisers. A request passes
 * requireOrganiser first; the handler then loads the tournament with its roster and refuses a
 * state it can't work on with a 409. Planning happens before anything is written, so a plan that
 * throws leaves the stored schedule as it was. The preview and the extension share one set of
 * checks, so what can be previewed is also in a state to be extended. Generating and extending
 * answer with the planner's stats, not with the rounds.
 */
export const routes: Route[] = [
  post('/api/tournaments/:id/schedule/generate', requireOrganiser(generateSchedule)),
  get('/api/tournaments/:id/schedule/extend-preview', requireOrganiser(previewScheduleExtension)),
  post('/api/tournaments/:id/schedule/extend', requireOrganiser(extendSchedule)),
  get('/api/tournaments/:id/schedule/export.pdf', requireOrganiser(exportSchedulePdf)),
];

// Handlers

/** A new schedule starts afresh: old matches and their scores go, and so does any cutoff. */
function generateSchedule(ctx: Ctx) {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  assertInPlay(t);
  if (!t.schedule_locked) {
    throw new HttpError(
      409,
      'Lock the roster first: the schedule is built from the final list of who’s playing.',
    );
  }
  assertRosterBigEnough(t);
  const planned = planSchedule(t);
  // Deleting comes after planning and before inserting: the planner may still throw while the old
  // rounds exist, and the new rounds must not be added to the old ones.
  deleteSchedule(ctx.store, t.id);
  insertSchedule(ctx.store, t.id, planned.rounds);
  // The court count the plan used replaces the tournament's own, so a later extension starts from
  // it. The cutoff is cleared because its round number referred to the deleted rounds.
  updateTournament(ctx.store, t.id, { courts: planned.courtsUsed, counted_through_round: null });
  return json(200, { stats: planned.stats });
}

function previewScheduleExtension(ctx: Ctx) {
  const t = extendableTournament(ctx);
  const minutes = ctx.url.searchParams.get('minutes') ?? '';
  // Accepts 1 to 9999 without sign, decimals or leading zero. A missing parameter has become ''
  // and fails here too, so Number(minutes) below can't give NaN or 0.
  if (!/^[1-9][0-9]{0,3}$/.test(minutes)) {
    throw new HttpError(400, 'minutes must be a whole number of minutes, 1 or more.');
  }
  const tally = new Tally(t.players.map((p) => p.name));
  // The whole schedule is tallied, with no filter on whether a match has a score.
  tally.addRounds(t.schedule);
  return json(
    200,
    previewExtension({
      plays: [...tally.plays],
      playingPerRound: 4 * usableCourts(t.players.length, t.courts),
      minutesPerMatch: t.minutes_per_match,
      minutes: Number(minutes),
    }),
  );
}

/** Appends rounds; the matches already there, played or not, stay exactly as they are. */
function extendSchedule(ctx: Ctx) {
  const t = extendableTournament(ctx);
  const byRounds = integer(ctx.body, 'additional_rounds', { min: 1, max: MAX_ROUNDS });
  const byMinutes = integer(ctx.body, 'additional_minutes', { min: 1, max: 1440 });
  // True when both are null or both are given, so exactly one of the two gets past this.
  if ((byRounds === null) === (byMinutes === null)) {
    throw new HttpError(400, 'Give either additional_rounds or additional_minutes.');
  }
  // Only whole rounds count: 45 additional minutes at 7 per match give floor(6.43) = 6 rounds.
  const rounds = byRounds ?? Math.floor(byMinutes! / t.minutes_per_match);
  // Only the minutes can lead here, as additional_rounds starts at 1; that is why the message can
  // quote byMinutes.
  if (rounds === 0) {
    throw new HttpError(
      400,
      `${byMinutes} minutes is not enough for another round: one round takes ${t.minutes_per_match} minutes.`,
    );
  }
  // The limit is on the total, which the max on additional_rounds alone would not hold.
  if (t.schedule.length + rounds > MAX_ROUNDS) {
    throw new HttpError(400, `A schedule holds at most ${MAX_ROUNDS} rounds.`);
  }
  const planned = planExtension(t, rounds);
  insertSchedule(ctx.store, t.id, planned.rounds);
  return json(200, { stats: planned.stats });
}

function exportSchedulePdf(ctx: Ctx) {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  // No assertInPlay here: a finished or cancelled tournament can still be printed.
  if (t.schedule.length === 0) throw new HttpError(409, 'There is no schedule to print yet.');
  return documentReply('application/pdf', () => schedulePdf(t), `schedule-${t.id}.pdf`);
}

// Helpers

function assertInPlay(t: TournamentRecord): void {
  if (t.finished) throw new HttpError(409, 'This tournament is finished, so its schedule can’t change.');
  if (t.cancelled) {
    throw new HttpError(409, 'This tournament is cancelled. Turn it back on to change its schedule.');
  }
}

function extendableTournament(ctx: Ctx): TournamentRecord {
  const t = withRoster(ctx.store, tournamentOf(ctx));
  assertInPlay(t);
  if (t.format !== 'americano') throw new HttpError(409, 'Only an Americano schedule can be extended.');
  if (t.schedule.length === 0) throw new HttpError(409, 'Generate a schedule first.');
  // The roster is counted as it is now, not as it was when the schedule was generated. Passing
  // this also keeps playingPerRound in the preview above 0.
  if (usableCourts(t.players.length, t.courts) === 0) {
    throw new HttpError(409, 'An Americano needs at least 4 players for another round.');
  }
  return t;
}
