// State of the four-step setup of a new tournament that the rest of the console consults.

export let setupFlowActive = false;

export function setSetupFlowActive(active: boolean): void {
  setupFlowActive = active;
}

/** Leaving the setup (the Events tab is never part of it). */
export function endSetupFlow(): void {
  setupFlowActive = false;
}

export const setupFlowActions = {};
export const setupFlowGlobals = {};
