// The three loads that keep the console fresh (tournament list, profile, payments due), as the
// entry registers them: the start-up chain, the poll, the foreground refresh and the pull call them
// from here, so none of those imports a tab.

export interface PlayerLoaders {
  /** `force` redraws an unchanged list too. Rejects when no reply came or it cannot be read. */
  loadUpcoming(force?: boolean): Promise<void>;
  /** The same for the profile; a 401 takes the player to sign-in. */
  loadProfile(force?: boolean): Promise<void>;
  loadWallet(): Promise<void>;
}

let registered: PlayerLoaders | null = null;

export function registerPlayerLoaders(loaders: PlayerLoaders): void {
  if (registered) throw new Error('the player console’s loaders are registered twice');
  registered = loaders;
}

export function playerLoaders(): PlayerLoaders {
  if (!registered) throw new Error('the player console’s loaders are not registered');
  return registered;
}

/**
 * The three loads started side by side, as the poll, the foreground refresh and the pull all want
 * them; each promise settles or rejects on its own. `force` redraws unchanged replies too.
 */
export function startPlayerLoads(force = false): Array<Promise<void>> {
  const loaders = playerLoaders();
  return [loaders.loadUpcoming(force), loaders.loadProfile(force), loaders.loadWallet()];
}
