// The Schedule tab's own sections of the schedule redraw: the Generate gate and its hints, the pills
// and the PDF button, the self-join banner and its poll, the courts and stale-roster warnings, the
// Generate button's place and the finished banner, the overview tables; and the extend card and the
// recommended-setup select. The redraw itself and the match list are render-schedule.ts's.

import { byId } from '../../dom/elements.ts';
import { isLocalShell } from '../../shell/env.ts';
import { current, scheduleGenerationInFlight } from '../state.ts';
import { renderDurationGuide } from './duration-guide-select.ts';
import { courtsShortfall, sectionsState, staleRoster, summaryPills } from './schedule-sections-rules.ts';
import {
  buildPlayerParticipationTable,
  buildScheduleOverviewTable,
  courtsWarningMarkup,
  pillsMarkup,
  selfJoinBannerMarkup,
  staleRosterMarkup,
} from './schedule-sections-view.ts';
import { keepSelfJoinPoll } from './self-join-poll.ts';

export const DURATION_GUIDE_SELECT_ID = 'scheduleDurationGuideSelect';

/** The tournament the select was last filled for: a choice made for one never shows for another. */
let durationGuideFilledFor: number | null = null;

function showMarkup(id: string, markup: string | null): void {
  const el = byId(id);
  el.hidden = markup === null;
  el.innerHTML = markup ?? '';
}

/** Every section is drawn from the open tournament as it is now; none relies on another. */
export function renderScheduleSections(): void {
  const t = current;
  if (!t) return;
  const state = sectionsState(t, isLocalShell());

  // The gate and its hints: at most one hint, the lock first.
  const generate = byId<HTMLButtonElement>('generateScheduleBtn');
  generate.disabled = state.generateDisabled || scheduleGenerationInFlight;
  byId('lockRosterFirstHint').hidden = !state.showLockHint;
  byId('pickSetupFirstHint').hidden = !state.showSetupHint;

  byId('scheduleSummary').innerHTML = pillsMarkup(summaryPills(t));
  byId('exportPdfBtn').hidden = !state.showPdf;

  showMarkup(
    'selfJoinStatusBanner',
    state.showSelfJoinBanner ? selfJoinBannerMarkup(t.players.map((p) => p.name)) : null,
  );
  keepSelfJoinPoll(state.showSelfJoinBanner);

  const shortfall = courtsShortfall(t);
  showMarkup('courtsWarning', shortfall ? courtsWarningMarkup(shortfall) : null);
  const stale = staleRoster(t);
  showMarkup('staleRosterWarning', stale ? staleRosterMarkup(stale) : null);

  byId('generateScheduleBlock').hidden = !state.showGenerate;
  byId('finishedLockBanner').hidden = state.showGenerate;

  byId('scheduleOverviewTables').innerHTML = state.showOverviewTables
    ? buildPlayerParticipationTable(t) + buildScheduleOverviewTable(t)
    : '';
}

/** The extend card on the Scores tab and the recommended-setup select on the Schedule tab. */
export function renderExtendAndGuide(): void {
  const t = current;
  if (!t) return;
  const state = sectionsState(t, isLocalShell());
  byId('extendScheduleCard').hidden = !state.showExtendCard;
  // The setups are Americano's: for the other formats the select is not offered at all.
  byId('scheduleDurationGuide').hidden = !state.showDurationGuide;
  if (!state.showDurationGuide) return;
  if (durationGuideFilledFor !== t.id) byId<HTMLSelectElement>(DURATION_GUIDE_SELECT_ID).value = '';
  durationGuideFilledFor = t.id;
  renderDurationGuide(DURATION_GUIDE_SELECT_ID, t.players.length);
}
