// The whole club at once: written in from the seed, read out for the test hooks' data(). Both go
// through the resource modules, so the tables have one writer each.

import { insertAccount, listAccounts } from './accounts.ts';
import { allAppInstalls, insertAppInstall } from './app-installs.ts';
import { insertGuest, listGuests } from './guests.ts';
import { addCustomLocation, allCustomLocations } from './locations.ts';
import { replayMoneyStep } from './money-history.ts';
import { insertNotification, listNotifications } from './notifications.ts';
import { allPhotos } from './photos.ts';
import type { ClubData } from './records.ts';
import type { Store } from './store.ts';
import { allTournamentRecords, insertTournament } from './tournaments.ts';

/** Writes the records as they are, ids included; photos are files and come another way. */
export function insertClubData(store: Store, data: Partial<Omit<ClubData, 'uploads'>>): void {
  for (const account of data.accounts ?? []) insertAccount(store, account);
  for (const guest of data.guests ?? []) insertGuest(store, guest);
  for (const tournament of data.tournaments ?? []) insertTournament(store, tournament);
  for (const notification of data.notifications ?? []) insertNotification(store, notification);
  for (const [accountId, names] of Object.entries(data.customLocations ?? {})) {
    for (const name of names) addCustomLocation(store, Number(accountId), name);
  }
  for (const install of data.appInstalls ?? []) insertAppInstall(store, install);
  for (const step of data.money ?? []) replayMoneyStep(store, step);
}

export function readClubData(store: Store): ClubData {
  return {
    accounts: listAccounts(store),
    guests: listGuests(store),
    tournaments: allTournamentRecords(store),
    customLocations: allCustomLocations(store),
    notifications: listNotifications(store),
    uploads: allPhotos(store),
    appInstalls: allAppInstalls(store),
  };
}
