// The stand-in's in-memory store. The core holds people and sessions; every module
// file keeps its own state, created from its own seed on first use and after a reset.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { dateText } from './dates';
import { seedPeople, seedVersionRows, type SeedPerson } from './fixture';

export interface Person extends SeedPerson {
  /** Salted scrypt hash; no password is kept in the clear. */
  passwordHash?: string;
  passwordSalt?: string;
}

export interface VersionRow {
  ServiceURL?: string;
  ShowUpdate?: boolean;
  ForceUpdate?: boolean;
  AppStoreURL?: string;
  [field: string]: unknown;
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/** Hashes running at once. They run on libuv's thread pool (4 threads unless
 *  UV_THREADPOOL_SIZE says otherwise), which file reads share: one thread is left to those,
 *  so the package's files load during a burst of sign-ins. */
const HASHES_AT_ONCE = Math.max(1, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 1);
let hashing = 0;
const waitingHashes: Array<() => void> = [];

/** Hashes on libuv's thread pool, so a burst of sign-ins does not hold up other requests;
 *  past HASHES_AT_ONCE a hash waits its turn. */
export async function hashPassword(password: string, salt: string): Promise<string> {
  if (hashing < HASHES_AT_ONCE) hashing += 1;
  else await new Promise<void>((turn) => waitingHashes.push(turn));
  try {
    return (await scryptAsync(password, salt, 32)).toString('hex');
  } finally {
    // The turn passes straight to the next waiting hash.
    const next = waitingHashes.shift();
    if (next) next();
    else hashing -= 1;
  }
}

/** The seed passwords' hashes, made once per process: every reset reuses them. */
const seedHashes = new Map<string, Pick<Person, 'passwordSalt' | 'passwordHash'>>();
function seedHash(userId: number, password: string): Pick<Person, 'passwordSalt' | 'passwordHash'> {
  const key = `${userId}\n${password}`;
  let kept = seedHashes.get(key);
  if (!kept) {
    const salt = randomBytes(16).toString('hex');
    kept = { passwordSalt: salt, passwordHash: scryptSync(password, salt, 32).toString('hex') };
    seedHashes.set(key, kept);
  }
  return kept;
}

/** How long a session lasts unused, unless the stand-in is started with another idle time. */
export const SESSION_IDLE_MS = 20 * 60 * 1000;

interface Session {
  userId: number;
  /** When the session was last used (Date.now()). */
  used: number;
}

export class Store {
  people = new Map<number, Person>();
  /** Sign-in sessions by token; one unused for longer than the idle time has ended. */
  sessions = new Map<string, Session>();
  versionRows: VersionRow[] = [];
  private lastId = 1000;
  private modules = new Map<string, unknown>();

  constructor(private readonly sessionIdleMs = SESSION_IDLE_MS) {
    this.reset();
  }

  reset(): void {
    this.people.clear();
    this.sessions.clear();
    this.modules.clear();
    this.lastId = 1000;
    for (const seed of seedPeople()) {
      const { password, ...person } = seed;
      this.people.set(person.UserId, { ...person, ...(password ? seedHash(person.UserId, password) : {}) });
    }
    this.versionRows = seedVersionRows();
  }

  /** A fresh id, above every seeded one. */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** A module's own state, seeded on first use. */
  module<T>(name: string, seed: (store: Store) => T): T {
    if (!this.modules.has(name)) this.modules.set(name, seed(this));
    return this.modules.get(name) as T;
  }

  /** Sets a password and ends the person's sessions but `keep` (the one that changed it). */
  async setPassword(userId: number, password: string, keep?: string): Promise<void> {
    const salt = randomBytes(16).toString('hex');
    const hash = await hashPassword(password, salt);
    const person = this.people.get(userId);
    if (!person) return;
    person.passwordSalt = salt;
    person.passwordHash = hash;
    for (const [token, session] of this.sessions) if (session.userId === userId && token !== keep) this.sessions.delete(token);
  }

  async checkPassword(userId: number, password: string): Promise<boolean> {
    const person = this.people.get(userId);
    if (!person?.passwordHash || !person.passwordSalt) return false;
    const kept = person.passwordHash;
    const given = Buffer.from(await hashPassword(password, person.passwordSalt), 'hex');
    return timingSafeEqual(given, Buffer.from(kept, 'hex'));
  }

  findByEmail(email: string, role?: Person['Role']): Person | undefined {
    const wanted = email.trim().toLowerCase();
    for (const person of this.people.values()) {
      if (person.Email.toLowerCase() === wanted && (!role || person.Role === role)) return person;
    }
    return undefined;
  }

  providers(): Person[] {
    return [...this.people.values()].filter((p) => p.Role === 'provider');
  }

  patients(): Person[] {
    return [...this.people.values()].filter((p) => p.Role === 'patient');
  }

  /** The patients of one provider. */
  patientsOf(providerId: number): Person[] {
    return this.patients().filter((p) => p.ProviderId === providerId);
  }

  /** Starts a session for a provider and returns its token. */
  signIn(userId: number): string {
    const token = randomBytes(18).toString('hex');
    this.sessions.set(token, { userId, used: Date.now() });
    return token;
  }

  /** The provider of a live session, which this use keeps alive; a session left unused past
   *  the idle time ends here. */
  sessionOf(token: string): number | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (!this.isLive(session)) {
      this.sessions.delete(token);
      return undefined;
    }
    session.used = Date.now();
    return session.userId;
  }

  signOut(token: string): void {
    this.sessions.delete(token);
  }

  private isLive(session: Session): boolean {
    return Date.now() - session.used <= this.sessionIdleMs;
  }
}

/** The public face of a person, as searches and look-ups return it. */
export function summary(person: Person): Record<string, unknown> {
  return {
    UserId: person.UserId,
    FirstName: person.FirstName,
    LastName: person.LastName,
    Email: person.Email,
    FileNumber: person.FileNumber,
    DateOfBirth: person.DateOfBirth,
    Sex: person.Sex,
    Address1: person.Address1,
    Address2: person.Address2,
  };
}

export interface SearchCriteria {
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  fileNumber?: unknown;
  birthDate?: unknown;
}

/** People matching every criterion given (a text criterion matches as a case-blind
 *  part of the field; the birth date as mm/dd/yyyy). Empty criteria match everyone. */
export function searchPeople(people: Person[], criteria: SearchCriteria): Person[] {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
  const has = (field: string, wanted: string) => wanted === '' || field.toLowerCase().includes(wanted);
  const birth = text(criteria.birthDate);
  return people.filter((p) => has(p.FirstName, text(criteria.firstName)) && has(p.LastName, text(criteria.lastName))
    && has(p.Email, text(criteria.email)) && has(String(p.FileNumber), text(criteria.fileNumber))
    && (birth === '' || (p.DateOfBirth !== null && dateText(p.DateOfBirth) === birth)));
}
