// What a handler is given: the request, its session and account, its parsed body, the store and
// the server's settings.

import type { IncomingMessage } from 'node:http';
import type { Account } from '../model/records.ts';
import type { Session } from '../model/sessions.ts';
import type { SignInLimits } from '../model/sign-in-attempts.ts';
import type { Store } from '../model/store.ts';
import type { FormFields } from './body.ts';

export interface ServerSettings {
  /** Test hooks are mounted only when this is set. */
  testHooks: boolean;
  /** The public site address used in invitation previews, without a trailing slash. */
  publicSiteUrl: string;
  /** Secure cookies when the site is served over https. */
  secureCookies: boolean;
  /** The authenticator code that accounts with two-factor sign-in accept. */
  mfaCode: string;
  /** The phone app's packaged origin: its pages may send changes too. Empty when there is none. */
  appOrigin: string;
  /** The pages and, under static/, the web build's files; the browser tests swap in another build. */
  publicDir: string;
  signInLimits: SignInLimits;
  /** A fixed time (ms) that the tests set through a hook; null runs on the real clock. */
  fixedNowMs: number | null;
}

export interface Ctx {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
  store: Store;
  settings: ServerSettings;
  session: Session | null;
  account: Account | null;
  /** The JSON body of a JSON route; {} when the request has none. */
  body: Record<string, unknown>;
  /** The form of a multipart route. */
  form: FormFields | null;
  /** The client's address, for counting failed sign-ins. */
  address: string;
}

/** The time the rules of the day go by (registration cutoffs, what is live): the tests may fix it. */
export function nowMs(ctx: Pick<Ctx, 'settings'>): number {
  return ctx.settings.fixedNowMs ?? Date.now();
}
