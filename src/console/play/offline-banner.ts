// The offline banner at the top of the shown panel: what the console shows while the web view
// reports no connection. Each panel shown while offline gets its own; going online removes them all.

import { current, currentActiveTab } from '../state.ts';
import { isOnline } from './connectivity.ts';

const BANNER_CLASS = 'qvn-offline-banner';

export function updateOfflineBanner(): void {
  if (isOnline()) {
    for (const banner of document.querySelectorAll(`.${BANNER_CLASS}`)) banner.remove();
    return;
  }
  const panel = document.getElementById(`panel-${currentActiveTab}`);
  if (!panel) return;
  let banner = panel.querySelector<HTMLElement>(`:scope > .${BANNER_CLASS}`);
  if (!banner) {
    banner = document.createElement('div');
    banner.className = `warn-banner ${BANNER_CLASS}`;
    banner.setAttribute('role', 'status');
    panel.prepend(banner);
  }
  const lead = document.createElement('strong');
  lead.textContent = '⏳ Offline';
  const savedAt = current?.offlineSnapshot ? current.offlineSnapshotSavedAt : undefined;
  const from = savedAt ? ` from ${new Date(savedAt).toLocaleString()}` : '';
  banner.replaceChildren(
    lead,
    ` — showing saved data${from}. Anything you change is saved on this device and syncs when you reconnect.`,
  );
}
