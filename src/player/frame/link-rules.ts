// Which link parameter a page load acts on, the tab a saved value may reopen, and the sign-in address
// that carries an invitation or results link through sign-in. Pure: the console's links.ts acts.

import { isPlayerPanel, type PlayerPanel } from './panel-names.ts';

export type LinkKey = 'panel' | 'predict_result' | 'join' | 'results';

export interface LinkParameter {
  key: LinkKey;
  /** As written in the address; the handlers turn it into a number themselves. */
  value: string;
}

/** After `panel`, in the order the console tries them. */
const TOURNAMENT_KEYS = ['predict_result', 'join', 'results'] as const;

/**
 * The one parameter acted on: the first present of `panel` (only when it names a tab), then
 * `predict_result`, `join` and `results`. Acting on it drops the whole query, so the others never come.
 */
export function linkToAct(search: string): LinkParameter | null {
  const params = new URLSearchParams(search);
  const panel = params.get('panel');
  if (isPlayerPanel(panel)) return { key: 'panel', value: panel };
  for (const key of TOURNAMENT_KEYS) {
    const value = params.get(key);
    if (value !== null) return { key, value };
  }
  return null;
}

/** A saved tab reopens only when it is one of the five; a stale or foreign value leaves Home. */
export function savedPanelToShow(stored: string | null): PlayerPanel | null {
  return isPlayerPanel(stored) ? stored : null;
}

/** An invitation or a results link must outlive a sign-in: it goes there as `next`. */
export function isCarriedThroughSignIn(link: LinkParameter | null): link is LinkParameter {
  return link?.key === 'join' || link?.key === 'results';
}

/** The sign-in page's address, with the pending link (if any) as its `next`. */
export function signInAddress(loginPath: string, profilePath: string, pending: LinkParameter | null): string {
  if (!isCarriedThroughSignIn(pending)) return loginPath;
  const next = `${profilePath}?${pending.key}=${encodeURIComponent(pending.value)}`;
  return `${loginPath}?next=${encodeURIComponent(next)}`;
}
