// Following a new web build: every 60000 ms (and on a foreground refresh or a pull) the server says
// which build it serves; a newer one reloads the page at the first safe moment, once per build. The
// phone app's packaged pages have no web build to follow, so there the check never runs.

import type { BuildInfo } from '../../shared/player-records.ts';
import { config } from '../../shell/env.ts';
import { PLAYER_RELOADED_FOR_BUILD_KEY, readSessionText, writeSessionText } from '../../shell/storage.ts';
import { type Reply, send } from '../request.ts';
import { markPendingReload, pendingReload, pendingReloadBuild } from '../state.ts';
import { isReloadWanted, isSafeToReload, loadedBuildOf } from './reload-rules.ts';

export const BUILD_CHECK_MS = 60_000;

/** The build this page was made with; empty in the phone app, and then nothing ever reloads. */
export const LOADED_BUILD = loadedBuildOf(config());

/** Layers over the console whose content a reload would throw away. */
const GUARDED_LAYERS = ['notificationsListOverlay', 'notificationPopupOverlay', 'confirmJoinOverlay'];

/** What the entry registered: each says whether something typed and not saved is on screen. */
const unsavedTextChecks: Array<() => boolean> = [];

/** For forms such as the profile's: while the check says yes, no reload throws the typing away. */
export function registerReloadHold(holdsUnsavedText: () => boolean): void {
  unsavedTextChecks.push(holdsUnsavedText);
}

function isShown(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0;
}

function isFieldFocused(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement
  );
}

export function safeToReload(): boolean {
  return isSafeToReload({
    isVisible: document.visibilityState === 'visible',
    isFieldFocused: isFieldFocused(),
    isLayerShown: GUARDED_LAYERS.some(isShown) || document.querySelector('dialog[open]') !== null,
    isUnsavedTextHeld: unsavedTextChecks.some((holds) => holds()),
  });
}

async function serverBuild(): Promise<string | 'refused' | null> {
  let reply: Reply<BuildInfo | null>;
  try {
    reply = await send<BuildInfo | null>('/api/app-version', { cache: 'no-store' });
  } catch {
    return null;
  }
  if (!reply.ok) return 'refused';
  return typeof reply.body?.build === 'string' ? reply.body.build : null;
}

export async function checkForNewBuild(): Promise<void> {
  if (!LOADED_BUILD) return;
  const build = await serverBuild();
  // A refusal ends this check; no reply, or one that cannot be read, still lets a pending reload go.
  if (build === 'refused') return;
  if (build !== null && isReloadWanted(build, LOADED_BUILD, readSessionText(PLAYER_RELOADED_FOR_BUILD_KEY))) {
    markPendingReload(build);
  }
  if (!pendingReload || !safeToReload()) return;
  // Without a note of the build reloaded for, a page that comes back stale would reload for ever.
  if (!writeSessionText(PLAYER_RELOADED_FOR_BUILD_KEY, pendingReloadBuild)) return;
  location.reload();
}

/** The check's timer runs for the page's life, hidden or not; a hidden page is never reloaded. */
export function startBuildCheck(): void {
  if (!LOADED_BUILD) return;
  setInterval(() => {
    checkForNewBuild().catch((error: unknown) => console.warn('[build] check failed', error));
  }, BUILD_CHECK_MS);
}
