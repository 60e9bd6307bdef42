// Patient organizer: the paged patient search, patient records, patient lists with
// their members, and reminders. Lists and reminders live in this module's own state;
// patients are the people of the core store (Role 'patient').
import { provider as signedIn, readDateTime, readDay, text } from '../readers';
import { searchPeople, summary, type Person, type Store } from '../store';
import { Refusal, type RequestContext, type StandInModule } from '../types';
import { ownPatient } from './session';
import { seedOrganizer, type OrganizerState } from './organizer-fixture';

/**
 * The one list type whose lists can be created by title, retitled, deleted or added to by the
 * caller; customList enforces it for existing lists.
 */
export const CUSTOM_LIST = 4;
/**
 * AddUserFollowUpList finds or makes the caller's list of this type to hold the membership of a
 * new reminder.
 */
export const REMINDER_LIST = 1;

export function organizerState(store: Store): OrganizerState {
  return store.module('organizer', seedOrganizer);
}

/** The provider of the session, with this module's demo data (which fills in some demo
 *  patients' records) in place. */
function provider(ctx: RequestContext): Person {
  organizerState(ctx.store);
  return signedIn(ctx);
}

/** A list id, reminder id or membership that is not the caller's is refused alike (403),
 *  whether it is another provider's or names nothing, so the answer does not tell which
 *  ids exist. */
const NOT_YOUR_LIST = 'The list is not one of yours.';
const NOT_YOUR_REMINDER = 'The reminder is not one of yours.';

/** The patient as GetPatient sends it. */
export function patientRecord(person: Person): Record<string, unknown> {
  // Some names differ from the stored person: Phone goes out as PhoneNo and IsActive as Active.
  // The fields with a fallback may be unset on a person and are sent as empty text.
  return {
    UserId: person.UserId, FirstName: person.FirstName, MiddleName: person.MiddleName, LastName: person.LastName,
    Sex: person.Sex, DateOfBirth: person.DateOfBirth, Email: person.Email, Address1: person.Address1,
    Address2: person.Address2, City: person.City, StateId: person.StateId, ZipCode: person.ZipCode,
    CountryId: person.CountryId, PhoneNo: person.Phone, CellPhone: person.CellPhone,
    PrimaryPhysician: person.PrimaryPhysician ?? '', Occupation: person.Occupation ?? '', Employer: person.Employer ?? '',
    NextOfKin: person.NextOfKin ?? '', PowerOfAttorney: person.PowerOfAttorney ?? '',
    AdvanceDirective: person.AdvanceDirective ?? '', Active: person.IsActive, FileNumber: person.FileNumber,
  };
}

function ownList(ctx: RequestContext, listId: unknown) {
  const owner = provider(ctx).UserId;
  const list = organizerState(ctx.store).lists.find((l) => l.ListId === Number(listId) && l.OwnerId === owner);
  if (!list) throw new Refusal(403, NOT_YOUR_LIST);
  return list;
}

/**
 * Ownership is checked before the type, so the type error can only concern a list of the caller's
 * own.
 */
function customList(ctx: RequestContext, listId: unknown) {
  const list = ownList(ctx, listId);
  if (list.ListType !== CUSTOM_LIST) throw new Error(`List ${list.ListId} is not a custom list`);
  return list;
}

const module: StandInModule = {
  operations: {
    physician: {
      // The caller's patients in the store's order (by id, so a new patient comes last);
      // activity "1" active, "2" inactive, anything else all.
      FindManagePatient: (ctx) => {
        const me = provider(ctx).UserId;
        const { body } = ctx;
        const activity = text(body.activity);
        const matches = searchPeople(ctx.store.patientsOf(me), body)
          .filter((p) => (activity === '1' ? p.IsActive : activity === '2' ? !p.IsActive : true));
        const size = Math.max(1, Number(body.pageSize) || 10);
        const page = Math.max(1, Math.floor(Number(body.page)) || 1);
        const rows = matches.slice((page - 1) * size, page * size).map(summary);
        return [rows, [{ TotalCount: matches.length }]];
      },
      GetPatient: (ctx) => {
        provider(ctx);
        return patientRecord(ownPatient(ctx, ctx.body.patientId));
      },
      // patientId "0" adds a patient of the caller's, any other id changes that patient
      // (the caller's own only). The account option "1" keeps the password only as a
      // salted hash; "2" notes the sign-up link.
      AddPatient: async (ctx) => {
        const me = provider(ctx).UserId;
        const { body, store } = ctx;
        const isNew = text(body.patientId) === '0';
        const id = isNew ? store.nextId() : ownPatient(ctx, body.patientId).UserId;
        const before: Partial<Person> = isNew ? {} : store.people.get(id)!;
        const countryId = Number(body.ddlCountry);
        const fields = {
          FirstName: text(body.firstName), MiddleName: text(body.middleName), LastName: text(body.lastName),
          Sex: (text(body.gender) === 'M' ? 'M' : 'F') as Person['Sex'], DateOfBirth: readDay(text(body.dateOfBirth)),
          Email: text(body.email), Address1: text(body.address1), Address2: text(body.address2),
          Phone: text(body.phoneNo), CellPhone: text(body.cellPhone), PrimaryPhysician: text(body.primaryPhysician),
          Occupation: text(body.occupation), Employer: text(body.employer), NextOfKin: text(body.nextOfKin),
          PowerOfAttorney: text(body.powerOfAttorney), AdvanceDirective: text(body.advanceDerective),
          City: text(body.txtCity), StateId: text(body.txtState), ZipCode: text(body.txtZipCode),
          CountryId: countryId, IsActive: body.chkActive === true || body.chkActive === 'true',
        };
        const person: Person = {
          UserId: id, Role: 'patient', FileNumber: `OVT-${String(id).padStart(5, '0')}`, Country: '', Photo: '',
          DeviceRegistered: false, ActiveModules: [], SecurityAnswers: [], DisplayFormat: 'MM/dd/yyyy',
          ...before, ...fields, ProviderId: me,
        } as Person;
        store.people.set(id, person);
        const option = text(body.ddlVitabookAccount);
        if (isNew && option === '1' && text(body.txtPassword) !== '') await store.setPassword(id, text(body.txtPassword));
        if (isNew && option === '2') organizerState(store).signupLinks.push(id);
        return null;
      },

      GetManageList: (ctx) => {
        const owner = provider(ctx).UserId;
        return organizerState(ctx.store).lists.filter((l) => l.OwnerId === owner)
          .map(({ ListId, ListType, Title }) => ({ ListId, ListType, Title }));
      },
      // listId 0 creates a custom list; any other id retitles that custom list.
      UpdateCustomList: (ctx) => {
        const owner = provider(ctx).UserId;
        const title = text(ctx.body.title);
        if (title === '') throw new Error('A list needs a title');
        if (Number(ctx.body.listId) === 0) {
          const s = organizerState(ctx.store);
          s.lists.push({ ListId: s.nextListId++, ListType: CUSTOM_LIST, Title: title, OwnerId: owner, members: [] });
        } else {
          customList(ctx, ctx.body.listId).Title = title;
        }
        return null;
      },
      // A patient already on the list keeps the one membership.
      AddUserCustomList: (ctx) => {
        const list = customList(ctx, ctx.body.listId);
        const person = ownPatient(ctx, ctx.body.selectedPatientId);
        if (!list.members.some((m) => m.patientId === person.UserId)) {
          list.members.push({ ListUserId: organizerState(ctx.store).nextListUserId++, patientId: person.UserId });
        }
        return null;
      },
      DeleteCustomList: (ctx) => {
        const list = customList(ctx, ctx.body.listId);
        const s = organizerState(ctx.store);
        s.lists = s.lists.filter((l) => l !== list);
        return null;
      },
      GetListUser: (ctx) => {
        const list = ownList(ctx, ctx.body.listId);
        return {
          ListId: list.ListId, ListType: list.ListType, Title: list.Title,
          ListUser: list.members.flatMap((m) => {
            const person = ctx.store.people.get(m.patientId);
            return person ? [{ ListUserId: m.ListUserId, Patient: summary(person) }] : [];
          }),
        };
      },
      DeleteListUser: (ctx) => {
        const list = ownList(ctx, ctx.body.listId);
        list.members = list.members.filter((m) => m.patientId !== Number(ctx.body.selectedUserId));
        return null;
      },

      // The provider's reminders of one patient, oldest due date first.
      GetFollowUpList: (ctx) => {
        const owner = provider(ctx).UserId;
        const id = Number(ctx.body.patientId);
        return organizerState(ctx.store).followUps.filter((f) => f.PatientId === id && f.PhysicianId === owner)
          .sort((a, b) => a.ReminderDate.getTime() - b.ReminderDate.getTime())
          .map(({ FollowUpId, ListUserId, ReminderDate, Comments }) => ({ FollowUpId, ListUserId, ReminderDate, Comments }));
      },
      // followUpId 0 adds a reminder. A new one sent with listUserId 0 is kept on the
      // patient's membership of the provider's reminder list (made when missing).
      AddUserFollowUpList: (ctx) => {
        const owner = provider(ctx).UserId;
        const s = organizerState(ctx.store);
        const person = ownPatient(ctx, ctx.body.selectedPatientId);
        const due = readDateTime(text(ctx.body.reminderDate));
        if (!due) throw new Error('Invalid reminder date');
        const comments = text(ctx.body.comments);
        const followUpId = Number(ctx.body.followUpId) || 0;
        if (followUpId > 0) {
          const found = s.followUps.find((f) => f.FollowUpId === followUpId && f.PhysicianId === owner);
          if (!found) throw new Refusal(403, NOT_YOUR_REMINDER);
          found.ReminderDate = due;
          found.Comments = comments;
          return null;
        }
        let listUserId = Number(ctx.body.listUserId) || 0;
        // A membership named is the patient's on one of the caller's lists, or the one the
        // caller's earlier reminders of the patient were kept on (the screen sends that one).
        const owned = s.lists.some((l) => l.OwnerId === owner && l.members.some((m) => m.ListUserId === listUserId && m.patientId === person.UserId))
          || s.followUps.some((f) => f.PhysicianId === owner && f.PatientId === person.UserId && f.ListUserId === listUserId);
        if (listUserId !== 0 && !owned) throw new Refusal(403, NOT_YOUR_LIST);
        if (listUserId === 0) {
          let list = s.lists.find((l) => l.OwnerId === owner && l.ListType === REMINDER_LIST);
          if (!list) {
            list = { ListId: s.nextListId++, ListType: REMINDER_LIST, Title: 'Follow-up reminders', OwnerId: owner, members: [] };
            s.lists.push(list);
          }
          let member = list.members.find((m) => m.patientId === person.UserId);
          if (!member) {
            member = { ListUserId: s.nextListUserId++, patientId: person.UserId };
            list.members.push(member);
          }
          listUserId = member.ListUserId;
        }
        s.followUps.push({
          FollowUpId: s.nextFollowUpId++, ListUserId: listUserId, PatientId: person.UserId, PhysicianId: owner,
          ReminderDate: due, Comments: comments,
        });
        return null;
      },
    },
  },
};
export default module;
