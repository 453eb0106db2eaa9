// The Roster tab's own loader. For now it makes sure a tournament is open (the soonest upcoming one
// when none is, else the "no tournament" placeholder) and draws the roster cards (roster.ts) and the
// lock card (roster-lock.ts).

import { clubToday } from '../../shared/club-date.ts';
import type { TournamentListItem } from '../../shared/records.ts';
import { api } from '../api.ts';
import { openTournament } from '../frame/open-tournament.ts';
import { showTournamentPlaceholderIfEmpty } from '../frame/tabs.ts';
import { current } from '../state.ts';
import { renderRoster } from './roster.ts';
import { renderRosterLockCard } from './roster-lock.ts';
import { upcomingTournaments } from './roster-overview-rules.ts';

export async function loadRosterOverviewSwitch(): Promise<void> {
  if (current) {
    renderRoster();
    renderRosterLockCard();
    return;
  }
  const list = await api<TournamentListItem[]>('/api/tournaments');
  const [soonest] = upcomingTournaments(list, clubToday());
  showTournamentPlaceholderIfEmpty('roster-overview', !soonest);
  // Opening lands on this tab again, which runs this loader with the tournament in place.
  if (soonest) await openTournament(soonest.id, 'roster-overview');
}
