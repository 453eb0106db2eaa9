// The profile load, the console's second periodic load: the header, the Home greeting's name, the
// details view, the statistics strip, and the pieces handed on (the Live tab's entries, the History
// list, the later pieces' hooks). A reply whose text was drawn last time redraws nothing.

import { isRecord } from '../../shared/records.ts';
import { goToSignInOnce } from '../frame/navigation.ts';
import { refreshOpenScoreboards, renderHistoryList } from '../history/history.ts';
import { setGreetingName } from '../home/greeting.ts';
import {
  checkPredictionCelebrations,
  checkTopThreeFinish,
  renderCalendar,
  renderMilestones,
  renderMyAnalysis,
  renderPredictionResults,
  setEmailNotificationsSwitch,
} from '../later-pieces.ts';
import { renderLiveNow, renderLiveScoreboardSection } from '../live/live.ts';
import { send } from '../request.ts';
import { isEmailNoticesOn, liveEntriesOf, type PlayerProfile, readProfile } from './profile-rules.ts';
import { lastProfileSignature, latestProfileData, photoRevision, setLatestProfile } from './profile-state.ts';
import { detailsMarkup, headerPhoto } from './profile-view.ts';

/**
 * `force` redraws an unchanged profile too. A 401 goes to sign-in; another refusal ends quietly (the
 * next poll tries again). Rejects when no reply came or it cannot be read: the caller decides.
 */
export async function loadProfile(force = false): Promise<void> {
  const reply = await send('/api/profile');
  if (reply.status === 401) {
    goToSignInOnce();
    return;
  }
  if (!reply.ok) return;
  const signature = JSON.stringify(reply.body);
  if (!force && signature === lastProfileSignature) {
    startLiveRefresh(latestProfileData);
    refreshOpenScoreboards();
    return;
  }
  const profile = readProfile(reply.body);
  setLatestProfile(profile, signature);
  drawProfile(profile, isRecord(reply.body) ? reply.body : {});
}

function drawProfile(profile: PlayerProfile, raw: Record<string, unknown>): void {
  checkTopThreeFinish(profile.history);
  checkPredictionCelebrations(raw.pending_prediction_celebrations);
  renderPredictionResults(raw.prediction_results);
  drawHeader(profile);
  drawDetails(profile);
  renderMyAnalysis(raw.partner_breakdown, raw.best_partners);
  renderMilestones(raw.milestone);
  drawPhoto(profile);
  drawStatistics(profile);
  const live = liveEntriesOf(profile);
  renderLiveNow(live);
  startLiveRefresh(profile);
  // Not awaited: the club's finished list is one more round trip, and the start-up chain must not
  // wait for it (the results link looks for its row until the list is in).
  void renderHistoryList(profile.history).then((listed) => {
    if (listed) renderCalendar();
  });
}

// Rendering

function drawHeader(profile: PlayerProfile): void {
  const name = document.getElementById('profileName');
  const username = document.getElementById('profileUsername');
  if (name) name.textContent = profile.name;
  if (username) username.textContent = profile.username ? `@${profile.username}` : '';
  setGreetingName(profile.name);
}

function drawDetails(profile: PlayerProfile): void {
  const view = document.getElementById('profileDetailsLines');
  const noticesOn = isEmailNoticesOn(profile.email_notifications_enabled);
  if (view) {
    view.innerHTML = detailsMarkup({
      name: profile.name,
      email: profile.email,
      phone: profile.phone,
      emailNotices: noticesOn ? 'On' : 'Off',
    });
  }
  setEmailNotificationsSwitch(noticesOn);
}

function drawPhoto(profile: PlayerProfile): void {
  const slot = document.getElementById('avatarSlot');
  if (slot) slot.innerHTML = headerPhoto(profile.name, profile.photo_filename, photoRevision);
}

function drawStatistics(profile: PlayerProfile): void {
  const figures: Array<[string, number]> = [
    ['statTournaments', profile.tournaments_played],
    ['statMatches', profile.total_matches],
    ['statPoints', profile.total_points],
    ['statWins', profile.wins],
  ];
  for (const [id, value] of figures) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.classList.remove('stat-loading');
    el.textContent = String(value);
  }
}

// Helpers

/** Not awaited: the Live tab's requests run behind the profile's own drawing. */
function startLiveRefresh(profile: PlayerProfile | null): void {
  renderLiveScoreboardSection(liveEntriesOf(profile)).catch((error: unknown) =>
    console.warn('[live] refresh failed', error),
  );
}
