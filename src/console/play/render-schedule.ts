// The redraw of the Schedule and Scores tabs from the open tournament. For now it draws the Schedule
// tab's sections and the extend card; the Scores tab's match list is not drawn yet.

import { type ActionTable, globalOnly } from '../../dom/action-table.ts';
import { current } from '../state.ts';
import { renderExtendAndGuide, renderScheduleSections } from './schedule-sections.ts';

export function renderSchedule(): void {
  if (!current) return;
  renderScheduleSections();
  renderExtendAndGuide();
}

export const renderScheduleActions = {
  renderSchedule: globalOnly(renderSchedule),
} satisfies ActionTable;
