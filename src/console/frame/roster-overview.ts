// The Roster tab's own loader.

export async function loadRosterOverviewSwitch(): Promise<void> {}
