// The Events tab: the organiser's list of tournaments.

export async function loadTournamentList(): Promise<void> {}
