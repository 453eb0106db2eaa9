// The link parameters that open the console at a place (`panel`, `predict_result`, `join`,
// `results`): read when the page starts, so a sign-in can carry them, and acted on once the start-up
// chain has loaded the list. At most one per load: acting on one drops the whole query.

import { setPendingLink } from '../state.ts';
import { linkToAct } from './link-rules.ts';
import { showProfilePanel } from './tabs.ts';

export interface LinkHandlers {
  /** Shows Home and rings that tournament's prediction result; returns at once. */
  goToPredictionResult(id: number): unknown;
  /** Settles when the join offer is shown or refused with a toast. */
  handleJoinDeepLink(id: number): Promise<void>;
  /** Settles when that tournament's scoreboard in History is open, or given up. */
  openResultsDeepLink(id: string): Promise<void>;
}

/** Run when the script starts: the link this load will act on, remembered until it has been. */
export function notePendingLink(): void {
  setPendingLink(linkToAct(location.search));
}

function dropQuery(): void {
  history.replaceState(history.state, '', location.pathname);
}

export async function dispatchLinkParameters(handlers: LinkHandlers): Promise<void> {
  const link = linkToAct(location.search);
  try {
    if (!link) return;
    if (link.key === 'panel') {
      showProfilePanel(link.value);
      dropQuery();
    } else if (link.key === 'predict_result') {
      handlers.goToPredictionResult(Number(link.value));
      dropQuery();
    } else if (link.key === 'join') {
      await handlers.handleJoinDeepLink(Number(link.value));
      dropQuery();
    } else {
      dropQuery();
      await handlers.openResultsDeepLink(String(Number(link.value)));
    }
  } finally {
    setPendingLink(null);
  }
}
