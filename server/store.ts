// The stand-in server's data: an in-memory club, reset to the seed on demand and optionally kept in
// a data file between starts. Routes read and change it through this module only.

import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

export type Role = 'admin' | 'player';

export interface Account {
  id: number;
  name: string;
  username: string;
  email: string | null;
  passwordHash: string;
  roles: Role[];
  active: boolean;
  signup_pending: boolean;
  email_verified: boolean;
  must_change_password: boolean;
  is_shared_admin: boolean;
  photo_filename: string | null;
  /** UTC "YYYY-MM-DD HH:MM:SS" when the player asked for the account to be deleted. */
  deleted_at: string | null;
  mfa_enabled: boolean;
  created_at: string;
}

export interface Guest {
  id: number;
  name: string;
  photo_filename: string | null;
}

export interface RosterEntry {
  id: number;
  name: string;
  photo_filename: string | null;
  user_id: number | null;
  guest_id: number | null;
}

export interface TeamEntry {
  id: number;
  p1: string;
  p2: string;
  members: Array<{ user_id: number | null; guest_id: number | null }>;
}

export interface MatchRecord {
  id: number;
  court: number;
  team_a: string;
  team_b: string;
  score_a: number | null;
  score_b: number | null;
  done: 0 | 1;
  bye: string | null;
}

export interface RoundRecord {
  round: number;
  matches: MatchRecord[];
}

export interface TournamentRecord {
  id: number;
  name: string;
  location: string | null;
  format: string;
  courts: number;
  event_date: string | null;
  start_time: string | null;
  end_time: string | null;
  registration_cutoff_minutes: number;
  minutes_per_match: number;
  target_rounds: number | null;
  roster_mode: 'admin' | 'self_join';
  cancelled: boolean;
  cancellation_reason: string | null;
  finished: boolean;
  schedule_locked: boolean;
  announced: boolean;
  deleted: boolean;
  players: RosterEntry[];
  teams: TeamEntry[];
  schedule: RoundRecord[];
  counted_through_round: number | null;
  created_at: string;
  created_by: number | null;
  /** Names that were ever on the roster; the fixtures keep them as fixed names. */
  removed_names: string[];
}

export interface NotificationRecord {
  id: number;
  user_id: number;
  kind: string;
  title: string;
  body: string;
  tournament_id: number | null;
  created_at: string;
  read: boolean;
}

export interface ClubData {
  nextId: number;
  accounts: Account[];
  guests: Guest[];
  tournaments: TournamentRecord[];
  /** The organisers' own venue names, by account. */
  customLocations: Record<string, string[]>;
  notifications: NotificationRecord[];
  /** Uploaded photos by generated file name. */
  uploads: Record<string, { contentType: string; base64: string }>;
}

export interface Session {
  id: string;
  accountId: number | null;
  /** Between the password and the authenticator code. */
  pendingMfaAccountId: number | null;
  mode: Role;
}

/** UTC "YYYY-MM-DD HH:MM:SS", the server's timestamp form. */
export function utcStamp(at: Date = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export class Store {
  data: ClubData;
  readonly sessions = new Map<string, Session>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly seed: () => ClubData,
    private readonly dataFile?: string,
  ) {
    this.data = this.loadFile() ?? seed();
  }

  private loadFile(): ClubData | null {
    if (!this.dataFile || !existsSync(this.dataFile)) return null;
    try {
      return JSON.parse(readFileSync(this.dataFile, 'utf8')) as ClubData;
    } catch (error) {
      console.warn(`[store] ignoring unreadable data file ${this.dataFile}:`, error);
      return null;
    }
  }

  reset(): void {
    this.data = this.seed();
    this.sessions.clear();
    this.changed();
  }

  nextId(): number {
    this.data.nextId += 1;
    return this.data.nextId;
  }

  /** Called after every change; the data file, when there is one, is written shortly after. */
  changed(): void {
    if (!this.dataFile) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => this.flush(), 200);
  }

  flush(): void {
    if (!this.dataFile) return;
    const temporary = `${this.dataFile}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data));
    renameSync(temporary, this.dataFile);
  }

  // Sessions

  createSession(fields: Partial<Session>): Session {
    const session: Session = {
      id: randomBytes(24).toString('base64url'),
      accountId: null,
      pendingMfaAccountId: null,
      mode: 'player',
      ...fields,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  endSession(id: string): void {
    this.sessions.delete(id);
  }

  // Lookups

  account(id: number | null | undefined): Account | undefined {
    return this.data.accounts.find((a) => a.id === id);
  }

  accountByUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase();
    return this.data.accounts.find((a) => a.username.toLowerCase() === wanted);
  }

  guest(id: number | null | undefined): Guest | undefined {
    return this.data.guests.find((g) => g.id === id);
  }

  /** A tournament that has not been deleted. */
  tournament(id: number): TournamentRecord | undefined {
    return this.data.tournaments.find((t) => t.id === id && !t.deleted);
  }
}
