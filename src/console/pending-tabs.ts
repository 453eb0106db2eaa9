// Loaders of the tabs that are not built yet. Each is callable at any time and draws nothing, so
// the tab switch can already show their panels.

const drawNothing = (): void => undefined;

export const pendingTabLoaders: Record<string, Array<() => unknown>> = {
  standings: [drawNothing],
  payments: [drawNothing],
  'wallet-manager': [drawNothing],
  registered: [drawNothing],
  'admin-settings': [drawNothing],
  history: [drawNothing],
  'activity-log': [drawNothing],
  notifications: [drawNothing],
};
