// When the player console reloads itself for a new web build: which build it was made with, whether
// the server's build is one to reload for, and whether now is a safe moment. Pure; build-check.ts acts.

import type { QvnConfig } from '../../shell/env.ts';

/**
 * The build this page was made with, as the server names builds ("<commit>@<built at>"). Empty in
 * the phone app: its pages are packaged files, which no reload can replace with a newer web build,
 * so a check there could only reload for ever.
 */
export function loadedBuildOf(settings: Partial<QvnConfig>): string {
  if (settings.localShell === true) return '';
  const { webCommit, webBuiltAt } = settings;
  return webCommit && webBuiltAt ? `${webCommit}@${webBuiltAt}` : '';
}

/**
 * Whether the server's build calls for a reload. Never twice for the same build: when the page that
 * a reload brought is still not that build (a stale copy on the way), reloading again would loop.
 */
export function isReloadWanted(
  serverBuild: string,
  loadedBuild: string,
  reloadedFor: string | null,
): boolean {
  return (
    serverBuild !== '' && loadedBuild !== '' && serverBuild !== loadedBuild && serverBuild !== reloadedFor
  );
}

export interface ReloadMoment {
  isVisible: boolean;
  /** The focus is in a field of any kind: text, switch, text area or list. */
  isFieldFocused: boolean;
  /** A dialog or list laid over the console is open. */
  isLayerShown: boolean;
  /** Something on screen holds what the player has not saved yet (the profile form's typing). */
  isUnsavedTextHeld: boolean;
}

export function isSafeToReload(moment: ReloadMoment): boolean {
  return moment.isVisible && !moment.isFieldFocused && !moment.isLayerShown && !moment.isUnsavedTextHeld;
}
