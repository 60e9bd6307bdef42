// Accounts, support and information: sign-up and its look-ups, the profile, password
// and security questions, support tickets, and the information pages' contact form.
import { dateTimeText } from '../dates';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { COUNTRIES, SECURITY_QUESTIONS } from '../fixture';
import { randomBytes } from 'node:crypto';
import { readDay, text } from '../readers';
import { hashPassword, type Person, type Store } from '../store';
import type { RequestContext, StandInModule } from '../types';
import { caller, clientSession, startSession } from './session';
import {
  PLAN_TYPES, PROVIDER_TYPES, SUPPORT_MESSAGE_TYPES, TIME_ZONES, seedSupport, type SupportEntry,
} from './accounts-fixture';

/** Sign-up details that the person record has no place for. */
interface SignupDetails {
  ProviderType: number;
  /**
   * Filled from the request's physicianType, not from a member named planType.
   */
  PlanType: number;
  BusinessName: string;
  MiddleName: string;
  Email2: string;
  TimeZoneId: number;
  PhoneWork: string;
  LicenseCountryId: number;
  LicenseState: string;
  LicenseNo: string;
  LicenseType: string;
}

/**
 * One submitted contact form. Received is the time on this process when the form came in, not a
 * value sent with it.
 */
export interface ContactRequest {
  FirstName: string;
  LastName: string;
  Email: string;
  Subject: string;
  Comments: string;
  Received: Date;
}

/**
 * What the operations of this module share through the store; signups is keyed by the new person's
 * UserId.
 */
interface AccountsState {
  signups: Map<number, SignupDetails>;
  support: SupportEntry[];
  /**
   * Tickets and replies draw from this one counter, since both sit in the support list and are
   * found by MessageId.
   */
  nextMessageId: number;
  contacts: ContactRequest[];
}

export function accountsState(store: Store): AccountsState {
  return store.module('accounts', () => {
    // The next id follows the highest seeded one: with a highest id of 12, the first new message
    // gets 13. The seed needs at least one entry, as Math.max of nothing is -Infinity and no
    // usable id would come of it.
    const support = seedSupport();
    return {
      signups: new Map(), support, contacts: [],
      nextMessageId: Math.max(...support.map((e) => e.MessageId)) + 1,
    };
  });
}

/** The contact form's shared key: the same settings file the app is built with. */
export function contactKey(): string {
  // Read again on each call, so a changed key counts without a restart. A file that is absent or
  // is not JSON makes the call throw.
  const file = process.env.APP_SETTINGS ?? fileURLToPath(new URL('../../settings/app-settings.json', import.meta.url));
  return String(JSON.parse(readFileSync(file, 'utf8')).contactKey ?? '');
}

/**
 * Reads an id or count from the body. Numbers pass as they are, digit text is parsed ("12" gives
 * 12, "12abc" also 12), and what yields no finite number becomes 0.
 */
const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseInt(text(v), 10);
  return Number.isFinite(n) ? n : 0;
};

// Plain choice: a password needs 6 characters, as the sign-in form asks.
const MIN_PASSWORD = 6;
const SHORT_PASSWORD = 'Password must have at least 6 characters.';

/**
 * Checks the form, makes the provider and signs it in. A refusal is a normal reply with the same
 * three members as a success, so the caller reads result instead of catching an error.
 */
async function signup(ctx: RequestContext) {
  const b = ctx.body;
  const refuse = (errorMessage: string) => ({ result: false, errorMessage, ClientSession: null });
  const email = text(b.email).trim();
  if (!email || !text(b.firstName) || !text(b.lastName)) return refuse('First name, last name and email are required.');
  if (text(b.password).length < MIN_PASSWORD) return refuse(SHORT_PASSWORD);
  // Hashed first: the address is checked and the account made without a wait in between,
  // so two sign-ups with one address cannot both pass.
  const salt = randomBytes(16).toString('hex');
  const hash = await hashPassword(text(b.password), salt);
  // Looks among provider accounts only: a patient account with the same address does not block the
  // sign-up.
  if (ctx.store.findByEmail(email, 'provider')) return refuse('An account with this email address already exists.');
  const countryId = whole(b.countryId);
  // One id serves the record, the sign-up details and the file number, where it is padded to five
  // digits: 1234 gives OVT-01234.
  const id = ctx.store.nextId();
  // ActiveModules starts with all three entries of APP_MODULES in home.ts switched on.
  // SecurityAnswers starts empty, so the forgotten-password step matches nothing until
  // UpdateSecurityQuestion has run.
  const person: Person = {
    UserId: id, Role: 'provider', FirstName: text(b.firstName), MiddleName: text(b.middleName), LastName: text(b.lastName),
    Email: email, FileNumber: `OVT-${String(id).padStart(5, '0')}`, DateOfBirth: readDay(text(b.dateOfBirth)),
    Sex: b.gender === 'F' ? 'F' : 'M', Address1: text(b.address1), Address2: text(b.address2), City: text(b.city),
    StateId: text(b.state), ZipCode: text(b.zipCode), CellPhone: text(b.phoneMobile), Phone: text(b.phoneWork),
    CountryId: countryId, Country: COUNTRIES.find((c) => c.CountryId === countryId)?.Name ?? '', Photo: '',
    IsActive: true, DeviceRegistered: true, ActiveModules: [7, 6, 2], SecurityAnswers: [], DisplayFormat: 'MM/dd/yyyy',
    passwordSalt: salt, passwordHash: hash,
  };
  ctx.store.people.set(id, person);
  accountsState(ctx.store).signups.set(id, {
    ProviderType: whole(b.providerType), PlanType: whole(b.physicianType), BusinessName: text(b.businessName),
    MiddleName: text(b.middleName), Email2: text(b.email2), TimeZoneId: whole(b.timeZoneId), PhoneWork: text(b.phoneWork),
    LicenseCountryId: whole(b.licenseCountryId), LicenseState: text(b.licenseState), LicenseNo: text(b.licenseNo),
    LicenseType: text(b.licenseType),
  });
  startSession(ctx, person);
  return { result: true, errorMessage: '', ClientSession: clientSession(person) };
}

/**
 * Saves the signed-in person's own profile; the body cannot name another person. Names are
 * required, and the address members are overwritten together, so the form has to send all of them.
 * Email, phones and country stay untouched.
 */
function updateUserProfile(ctx: RequestContext): boolean {
  const person = caller(ctx);
  const b = ctx.body;
  if (!person || !text(b.firstName) || !text(b.lastName)) return false;
  Object.assign(person, {
    FirstName: text(b.firstName), LastName: text(b.lastName), Sex: b.gender === 'F' ? 'F' : 'M',
    Address1: text(b.address1), Address2: text(b.address2), City: text(b.city), StateId: text(b.state), ZipCode: text(b.zipCode),
  });
  // A birth date that cannot be read keeps the one on record.
  const born = readDay(text(b.dateOfBirth));
  if (born) person.DateOfBirth = born;
  return true;
}

/**
 * The session is checked first, then the old password, then the length of the new one, so a wrong
 * old password is reported even when the new one is too short.
 */
async function setNewPassword(ctx: RequestContext) {
  const person = caller(ctx);
  if (!person) return { result: false, errorMessage: 'Your session has ended. Please sign in again.' };
  if (!(await ctx.store.checkPassword(person.UserId, text(ctx.body.oldPass)))) {
    return { result: false, errorMessage: 'Old password is not correct.' };
  }
  if (text(ctx.body.newPass).length < MIN_PASSWORD) return { result: false, errorMessage: SHORT_PASSWORD };
  await ctx.store.setPassword(person.UserId, text(ctx.body.newPass), ctx.sessionToken);
  return { result: true, errorMessage: '' };
}

function updateSecurityQuestion(ctx: RequestContext, questions: Array<{ QuestionId: number }>): boolean {
  const person = caller(ctx);
  const q1 = whole(ctx.body.question1);
  const q2 = whole(ctx.body.question2);
  const a1 = text(ctx.body.answer1);
  const a2 = text(ctx.body.answer2);
  const known = (q: number) => questions.some((x) => x.QuestionId === q);
  // All or nothing: two different known questions, each with an answer, or the earlier pair stays.
  if (!person || !known(q1) || !known(q2) || q1 === q2 || !a1 || !a2) return false;
  // The order matters: answersMatch in home.ts compares the first typed answer with the first
  // entry and the second with the second.
  person.SecurityAnswers = [{ QuestionId: q1, Answer: a1 }, { QuestionId: q2, Answer: a2 }];
  return true;
}

// Support tickets. Plain choices: the list holds the provider's open tickets, latest
// activity first; a ticket needs the provider's action ("Replied") when the last
// message of its thread is the staff's.
function messageType(id: number) {
  // An id without a list entry still yields a record, with a blank Type. Replies can lead here,
  // since their type is not checked when stored.
  return SUPPORT_MESSAGE_TYPES.find((t) => t.MessageTypeId === id) ?? { MessageTypeId: id, Type: '' };
}

/**
 * The extra members are spread last, so they replace the defaults: the list overrides CreateDate
 * and Replied, the detail view puts text in CreateDate.
 */
function wire(e: SupportEntry, extra: Record<string, unknown> = {}) {
  return {
    MessageId: e.MessageId, ParentId: e.ParentId, Title: e.Title, Description: e.Description, CreateDate: e.CreateDate,
    AdminId: e.AdminId, MessageType: messageType(e.MessageTypeId), Module: e.Module, Replied: false, ...extra,
  };
}

/**
 * The ticket and its replies, oldest first; equal times fall back to the lower id. Threads are one
 * level deep, as a reply's ParentId is the ticket's id. The filter makes a new array, so sorting
 * leaves the stored order alone.
 */
function thread(state: AccountsState, ticketId: number): SupportEntry[] {
  return state.support
    .filter((e) => e.MessageId === ticketId || e.ParentId === ticketId)
    .sort((a, b) => a.CreateDate.getTime() - b.CreateDate.getTime() || a.MessageId - b.MessageId);
}

/**
 * Finds a ticket only by its first message and only for its owner; a reply's id gives undefined,
 * and so does a call without a session.
 */
function ownTicket(ctx: RequestContext, id: number): SupportEntry | undefined {
  const person = caller(ctx);
  return accountsState(ctx.store).support.find((e) => e.MessageId === id && e.ParentId === 0 && e.ProviderId === person?.UserId);
}

function supportList(ctx: RequestContext) {
  const person = caller(ctx);
  const state = accountsState(ctx.store);
  const tickets = person ? state.support.filter((e) => e.ParentId === 0 && e.ProviderId === person.UserId && !e.Resolved) : [];
  const rows = tickets.map((ticket) => {
    const messages = thread(state, ticket.MessageId);
    // There is at least one message, because the thread includes the ticket itself.
    const last = messages[messages.length - 1];
    // AdminId 0 marks a staff message; addSupportMessage stores the provider's own id there. The
    // row carries the time of the last message, which the sort below then uses.
    return wire(ticket, { CreateDate: last.CreateDate, Replied: last.AdminId === 0 });
  }).sort((a, b) => b.CreateDate.getTime() - a.CreateDate.getTime());
  const top = whole(ctx.body.topRecords) || 10;
  // The total is taken before the cut: 25 open tickets with topRecords 10 give 10 rows and
  // TotalCount 25.
  return [rows.slice(0, top), [{ TotalCount: rows.length }]];
}

/**
 * Opens a ticket when parentId is 0, otherwise adds a reply to one of the caller's own tickets.
 */
function addSupportMessage(ctx: RequestContext, parentId: number): boolean {
  const person = caller(ctx);
  const b = ctx.body;
  if (!person) return false;
  const state = accountsState(ctx.store);
  if (parentId !== 0 && !ownTicket(ctx, parentId)) return false;
  // The two forms send the type under different names.
  const typeId = whole(parentId === 0 ? b.messageType : b.messageTypeId);
  // Only a new ticket must have a listed type and a title. Refusals come before the push, so they
  // use up no id.
  if (parentId === 0 && (!SUPPORT_MESSAGE_TYPES.some((t) => t.MessageTypeId === typeId) || !text(b.title))) return false;
  state.support.push({
    MessageId: state.nextMessageId++, ParentId: parentId, ProviderId: person.UserId, AdminId: person.UserId,
    MessageTypeId: typeId, Module: whole(b.module), Title: text(b.title), Description: text(b.description),
    CreateDate: new Date(), Resolved: false,
  });
  return true;
}

const module: StandInModule = {
  operations: {
    physician: {
      Signup: signup,
      GetProviderType: () => PROVIDER_TYPES,
      GetPhysicianPlanType: () => PLAN_TYPES,
      GetTimeZone: () => TIME_ZONES,
      UpdateUserProfile: updateUserProfile,
      SetNewPassword: setNewPassword,
      GetSecurityQuestion: () => SECURITY_QUESTIONS,
      UpdateSecurityQuestion: (ctx) => updateSecurityQuestion(ctx, SECURITY_QUESTIONS),
      GetSupportMessageType: () => SUPPORT_MESSAGE_TYPES,
      GetSupportMessage: supportList,
      GetSupportMessageDetail: (ctx) => {
        const ticket = ownTicket(ctx, whole(ctx.body.messageId));
        // The thread's times go as the service's date-time text, shown as received.
        return ticket ? thread(accountsState(ctx.store), ticket.MessageId).map((e) => wire(e, { CreateDate: dateTimeText(e.CreateDate) })) : [];
      },
      // messageId is always 0 (a new message); parentId names the ticket.
      UpdateSupportMessage: (ctx) => addSupportMessage(ctx, 0),
      SubmitSupportMessage: (ctx) => addSupportMessage(ctx, whole(ctx.body.parentId)),
      // Resolving only sets a mark: the ticket leaves the list, but its thread can still be opened
      // by id.
      ResolvedSupportMessage: (ctx) => {
        const ticket = ownTicket(ctx, whole(ctx.body.messageId));
        if (ticket) ticket.Resolved = true;
        return Boolean(ticket);
      },
      SubmitContact: (ctx) => {
        const b = ctx.body;
        // Compared before anything is stored, so a form with another key leaves no trace in
        // contacts.
        if (text(b.secretKey) !== contactKey()) return false;
        accountsState(ctx.store).contacts.push({
          FirstName: text(b.firstName), LastName: text(b.lastName), Email: text(b.email), Subject: text(b.subject),
          Comments: text(b.comments), Received: new Date(),
        });
        return true;
      },
    },
  },
};
export default module;
