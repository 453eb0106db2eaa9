// The roster card and the add card of the Roster tab.

import type { ActionTable } from '../../dom/dispatcher.ts';

export function renderRoster(): void {}

export async function loadRegisteredOptions(): Promise<void> {}

export const rosterActions = {} satisfies ActionTable;
export const rosterGlobals = {};
