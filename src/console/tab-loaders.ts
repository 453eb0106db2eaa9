// Which loaders the tab switch starts for each tab, in order. Wired here, by the console's entry,
// so that the tab switch, which every tab calls, imports none of them.

import { loadTournamentList } from './events/events.ts';
import type { TabLoaders } from './frame/tabs.ts';
import { pendingTabLoaders } from './pending-tabs.ts';
import { renderSchedule } from './play/render-schedule.ts';
import { loadScheduleTournamentSwitch } from './play/schedule-switch.ts';
import { loadRegisteredOptions, renderRoster } from './roster/roster.ts';
import { loadRosterOverviewSwitch } from './roster/roster-overview.ts';
import { loadStandings } from './standings/standings.ts';

export const consoleTabLoaders = {
  picker: [loadTournamentList],
  'roster-overview': [loadRosterOverviewSwitch, loadRegisteredOptions],
  schedule: [renderSchedule, loadScheduleTournamentSwitch],
  scores: [renderSchedule, loadScheduleTournamentSwitch],
  standings: [loadStandings],
  teams: [renderRoster, loadRegisteredOptions],
  ...pendingTabLoaders,
} satisfies TabLoaders;
