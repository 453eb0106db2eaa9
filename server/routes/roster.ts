// A tournament's roster: adding players and teams, photos, removals.

import type { Route } from '../http.ts';

export const routes: Route[] = [];
