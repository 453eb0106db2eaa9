// Sessions live in memory only: a restart signs everyone out. Each is a random identifier that
// the session cookie carries.

import { randomBytes } from 'node:crypto';
import type { Role } from './records.ts';

export interface Session {
  id: string;
  accountId: number | null;
  /** Between the password and the authenticator code: the account whose code is awaited, and the
   * id of that account's pending sign-in. */
  pendingCode: { accountId: number; id: number } | null;
  mode: Role;
}

export class SessionList {
  private readonly sessions = new Map<string, Session>();

  create(fields: Partial<Omit<Session, 'id'>>): Session {
    const session: Session = {
      id: randomBytes(24).toString('base64url'),
      accountId: null,
      pendingCode: null,
      mode: 'player',
      ...fields,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string): Session | null {
    return this.sessions.get(id) ?? null;
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }
}
