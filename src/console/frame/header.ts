// The console header, drawn from the open tournament and the active tab.

import { current } from '../state.ts';

export function renderHeader(): void {
  const title = document.getElementById('headerTitle');
  if (title) title.textContent = 'Quorvane';
  const subtitle = document.getElementById('headerSubtitle');
  if (!current) {
    if (subtitle) subtitle.textContent = 'Set up your event to get started';
    const banner = document.getElementById('headerCancelledBanner');
    if (banner) banner.hidden = true;
  }
}
