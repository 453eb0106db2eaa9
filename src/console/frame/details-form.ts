// The tournament details form.

import type { ActionTable } from '../../dom/dispatcher.ts';

export const detailsFormActions = {} satisfies ActionTable;
export const detailsFormGlobals = {};
