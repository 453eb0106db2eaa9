// The club's directory of users and guests as the organiser console lists them.

import type { Route } from '../http.ts';

export const routes: Route[] = [];
