// Where the start-up restore puts the console from the stored tab and tournament.

import { describe, expect, it } from 'vitest';
import { restoreTarget, storedTournamentId } from './restore-rules.ts';

/**
 * Passed where the running console passes SETUP_ONLY_PANELS, so the rule is tested without loading
 * the setup modules.
 */
const SETUP_ONLY = ['roster-mode-choice', 'confirm-tournament', 'share-tournament'] as const;

describe('the place a start reopens', () => {
  // The setup step carries tournament 7 and still gives Events, because the setup check comes
  // before the tournament branch. Tabs that need context give a picker tab rather than kind
  // 'events'; reopenSavedPlace ends at the same Events list for both.
  it.each([
    ['no tab stored', null, 7, { kind: 'events' }],
    ['a tab of another version', 'leagues', 7, { kind: 'events' }],
    ['Events', 'picker', 7, { kind: 'tab', tab: 'picker' }],
    ['Users, without a tournament', 'registered', null, { kind: 'tab', tab: 'registered' }],
    ['Notify', 'notifications', 7, { kind: 'tab', tab: 'notifications' }],
    [
      'Standings with its tournament',
      'standings',
      7,
      { kind: 'tournament', tab: 'standings', tournamentId: 7 },
    ],
    ['Standings without a tournament', 'standings', null, { kind: 'events' }],
    ['History with a tournament', 'history', 3, { kind: 'tournament', tab: 'history', tournamentId: 3 }],
    ['a setup step', 'confirm-tournament', 7, { kind: 'events' }],
    ['the person editor', 'edituser', 7, { kind: 'tab', tab: 'picker' }],
    ['the waiting screen', 'self-join-wait', 7, { kind: 'tab', tab: 'picker' }],
    ['the teams panel', 'teams', 7, { kind: 'tab', tab: 'picker' }],
    ['the organiser’s settings', 'admin-settings', 7, { kind: 'tab', tab: 'picker' }],
  ])('%s', (_, tab, id, want) => {
    expect(restoreTarget(tab, id, SETUP_ONLY)).toEqual(want);
  });

  // The digits pattern must match the whole trimmed text, so '12abc' is refused where parseInt
  // would give 12. '0' passes the pattern and falls to the id > 0 check.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['0', null],
    ['12abc', null],
    ['-3', null],
    ['', null],
    [null, null],
  ])('reads a stored tournament %j as %j', (text, id) => {
    expect(storedTournamentId(text)).toBe(id);
  });
});
