// Which tabs belong to one tournament. Apart from the tab switch so that the header can read them
// without importing the switch that redraws it.

export const TOURNAMENT_SCOPED_TABS = [
  'teams',
  'roster-overview',
  'schedule',
  'scores',
  'standings',
  'payments',
];
/** Payments keeps its data for a cancelled tournament: players may have paid and be owed refunds. */
export const PLACEHOLDER_WHEN_NO_TOURNAMENT = ['teams', 'roster-overview', 'schedule', 'scores', 'standings'];
