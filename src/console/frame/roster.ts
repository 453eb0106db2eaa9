// The roster card and the add card of the Roster tab.

export function renderRoster(): void {}

export async function loadRegisteredOptions(): Promise<void> {}
