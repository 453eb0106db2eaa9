// The console header, drawn from the open tournament and the active tab.

import { escapeHtml, formatLabel, isolateHtml, isSet } from '../../shared/text.ts';
import { current, currentActiveTab, scheduleGenerationInFlight } from '../state.ts';
import { scheduleGenerationBlocked } from './generation-gate.ts';
import { TOURNAMENT_SCOPED_TABS } from './tab-names.ts';

export function renderHeader(): void {
  const title = document.getElementById('headerTitle');
  if (title) title.textContent = 'Quorvane';
  const subtitle = document.getElementById('headerSubtitle');
  const banner = document.getElementById('headerCancelledBanner');
  if (!current) {
    if (subtitle) subtitle.textContent = 'Set up your event to get started';
    if (banner) banner.hidden = true;
    return;
  }
  // Markup: the name and the venue are escaped and isolated, the court count escaped.
  const pieces = [isolateHtml(current.name)];
  if (current.location) pieces.push(isolateHtml(current.location));
  pieces.push(formatLabel(current.format));
  // Before generation the court count is only a default, not a choice.
  if (current.schedule?.length)
    pieces.push(`${escapeHtml(current.courts)} court${current.courts > 1 ? 's' : ''}`);
  if (subtitle) subtitle.innerHTML = pieces.join(' · ');

  const cancelled = isSet(current.cancelled);
  if (banner) banner.hidden = !(cancelled && TOURNAMENT_SCOPED_TABS.includes(currentActiveTab));
  const reason = document.getElementById('headerCancelledReason');
  if (reason) reason.textContent = current.cancellation_reason || 'No reason given.';

  const generate = document.getElementById('generateScheduleBtn') as HTMLButtonElement | null;
  // A generation under way keeps its button disabled until it has ended.
  if (generate) generate.disabled = scheduleGenerationBlocked(current) || scheduleGenerationInFlight;
  const lock = document.getElementById('lockRosterBtn') as HTMLButtonElement | null;
  if (lock) lock.disabled = cancelled;
}
