// The stand-in's in-memory store. The core holds people and sessions; every module
// file keeps its own state, created from its own seed on first use and after a reset.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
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

/** Hashes on libuv's thread pool, so a burst of sign-ins does not hold up other requests. */
export async function hashPassword(password: string, salt: string): Promise<string> {
  return (await scryptAsync(password, salt, 32)).toString('hex');
}

export class Store {
  people = new Map<number, Person>();
  /** Live sign-in sessions: token -> provider id. */
  sessions = new Map<string, number>();
  versionRows: VersionRow[] = [];
  private lastId = 1000;
  private modules = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.people.clear();
    this.sessions.clear();
    this.modules.clear();
    this.lastId = 1000;
    for (const seed of seedPeople()) {
      const { password, ...person } = seed;
      // The seed's few hashes are made at once, so a reset is done when it returns.
      const salt = randomBytes(16).toString('hex');
      const hashed: Partial<Person> = password ? { passwordSalt: salt, passwordHash: scryptSync(password, salt, 32).toString('hex') } : {};
      this.people.set(person.UserId, { ...person, ...hashed });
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

  async setPassword(userId: number, password: string): Promise<void> {
    const salt = randomBytes(16).toString('hex');
    const hash = await hashPassword(password, salt);
    const person = this.people.get(userId);
    if (!person) return;
    person.passwordSalt = salt;
    person.passwordHash = hash;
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
    this.sessions.set(token, userId);
    return token;
  }

  isSignedIn(userId: unknown): boolean {
    const id = Number(userId);
    for (const holder of this.sessions.values()) if (holder === id) return true;
    return false;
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
  const mmddyyyy = (d: Date | null) => (d ? `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}` : '');
  return people.filter((p) => has(p.FirstName, text(criteria.firstName)) && has(p.LastName, text(criteria.lastName))
    && has(p.Email, text(criteria.email)) && has(String(p.FileNumber), text(criteria.fileNumber))
    && (birth === '' || mmddyyyy(p.DateOfBirth) === birth));
}
