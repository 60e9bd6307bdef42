// Demo data of the core: the demo provider, other providers and the patients.
// Module files seed their own records (appointments, lists, messages, ...) from these people.

export interface SeedPerson {
  /**
   * The demo data uses 57 to 60 for providers and 101 upwards for patients, so the two groups
   * never share an id.
   */
  UserId: number;
  Role: 'provider' | 'patient';
  FirstName: string;
  MiddleName: string;
  LastName: string;
  Email: string;
  /**
   * Made from UserId when the seed gives none: "OVT-" and the id padded to five digits.
   */
  FileNumber: string;
  /**
   * Null when no date is known; sign-up also stores null when the typed date cannot be read.
   */
  DateOfBirth: Date | null;
  Sex: 'M' | 'F';
  Address1: string;
  Address2: string;
  City: string;
  StateId: string;
  ZipCode: string;
  CellPhone: string;
  Phone: string;
  CountryId: number;
  Country: string;
  Photo: string;
  IsActive: boolean;
  /** Whether this device is known for the provider (sign-in answers IsDeviceRegistered). */
  DeviceRegistered: boolean;
  /** Modules switched on (7 organizer, 6 scheduler, 2 message center). */
  ActiveModules: number[];
  /** Chosen security questions: question id and answer. */
  SecurityAnswers: Array<{ QuestionId: number; Answer: string }>;
  DisplayFormat: string;
  /** A patient's provider: the one whose searches list the patient and who may read and edit
   *  the record. Unset on providers. */
  ProviderId?: number;
  /** Only in the seed: hashed into the store, never kept. */
  password?: string;
  /**
   * Lets module code hang extra fields on a person. The price is that a misspelt field name in a
   * seed still passes the type check.
   */
  [field: string]: unknown;
}

/**
 * Ties the demo data together: the seeded patients name this id as their ProviderId, and the
 * seeded support tickets belong to it.
 */
export const DEMO_PROVIDER_ID = 57;
export const DEMO_EMAIL = 'demo.provider@quintelle.test';
/**
 * Read once, when the module loads, and shared by all four seeded providers. Only an unset
 * variable falls back to the default, because ?? keeps an empty one.
 */
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'Demo#2026';

/**
 * Takes the month as 1 to 12 and gives local midnight: day(1979, 4, 12) is 12 April 1979. Local
 * time matters, since the date texts are built with the local getters and a UTC date could show as
 * the day before.
 */
const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

/**
 * Fills in the defaults, then spreads the given fields over them, so the spread has to stay last
 * for a caller's value to win. UserId 58 without a FileNumber gets "OVT-00058". The arrays are
 * created on each call, so people built from the defaults do not share them.
 */
function person(fields: Partial<SeedPerson> & Pick<SeedPerson, 'UserId' | 'Role' | 'FirstName' | 'LastName' | 'Email'>): SeedPerson {
  return {
    MiddleName: '', FileNumber: `OVT-${String(fields.UserId).padStart(5, '0')}`, DateOfBirth: null, Sex: 'M',
    Address1: '', Address2: '', City: '', StateId: '', ZipCode: '', CellPhone: '', Phone: '', CountryId: 1,
    Country: 'United States', Photo: '', IsActive: true, DeviceRegistered: true, ActiveModules: [7, 6, 2],
    SecurityAnswers: [], DisplayFormat: 'MM/dd/yyyy',
    ...fields,
  };
}

/**
 * The position in this list decides a patient's id, birth date, phone number and active flag. Add
 * new names at the end: inserting one earlier shifts all of these for everyone after it, and
 * records elsewhere that refer to a patient by id would then mean someone else.
 */
const PATIENT_NAMES: Array<[string, string, 'M' | 'F']> = [
  ['Ava', 'Thornbury', 'F'], ['Liam', 'Okafor', 'M'], ['Mia', "O'Donnell", 'F'], ['Noah', 'Brandvold', 'M'],
  ['Emma', 'Castellano', 'F'], ['Lucas', 'Whitfield', 'M'], ['Sofia', 'Marchetti', 'F'], ['Ethan', 'Lindqvist', 'M'],
  ['Isla', 'Nakamura', 'F'], ['Owen', 'Abernathy', 'M'], ['Chloe', 'Ferreira', 'F'], ['Mason', 'Kowalczyk', 'M'],
  ['Grace', 'Adeyemi', 'F'], ['Leo', 'Halvorsen', 'M'], ['Ruby', 'Delacroix', 'F'], ['Jack', 'Pemberton', 'M'],
  ['Zoe', 'Vasquez', 'F'], ['Henry', 'Sato', 'M'], ['Lily', 'Montgomery', 'F'], ['Samuel', 'Eriksen', 'M'],
  ['Nora', 'Blackwood', 'F'], ['Caleb', 'Rinaldi', 'M'], ['Hazel', 'Quintero', 'F'], ['Eli', 'Brennan', 'M'],
  ['Ivy', 'Sandoval', 'F'], ['Theo', 'Gallagher', 'M'], ['Aria', 'Lindgren', 'F'],
];

/**
 * Builds new records on each call, so changes made to one result do not show up in the next.
 */
export function seedPeople(): SeedPerson[] {
  const provider = person({
    UserId: DEMO_PROVIDER_ID, Role: 'provider', FirstName: 'Dana', LastName: 'Whitcombe', Email: DEMO_EMAIL,
    Sex: 'F', DateOfBirth: day(1979, 4, 12), Address1: '200 Harbor Street', Address2: 'Suite 4', City: 'Portland',
    StateId: 'OR', ZipCode: '97201', CellPhone: '503-555-0142', FileNumber: 'OVT-00057',
    SecurityAnswers: [{ QuestionId: 1, Answer: 'Rex' }, { QuestionId: 3, Answer: 'Salem' }],
    Photo: 'dana whitcombe #1.png',
    password: DEMO_PASSWORD,
  });
  // The second of these has DeviceRegistered false and two security answers of her own, which
  // gives the demo data a provider whose device is not known.
  const others = [
    person({ UserId: 58, Role: 'provider', FirstName: 'Marcus', LastName: 'Ellery', Email: 'marcus.ellery@quintelle.test', DateOfBirth: day(1971, 9, 3), Address1: '14 Alder Court', Address2: 'Building B', City: 'Salem', StateId: 'OR', password: DEMO_PASSWORD }),
    person({ UserId: 59, Role: 'provider', FirstName: 'Priya', LastName: 'Raman', Email: 'priya.raman@quintelle.test', Sex: 'F', DateOfBirth: day(1984, 2, 21), Address1: '880 Willow Avenue', City: 'Eugene', StateId: 'OR', password: DEMO_PASSWORD, DeviceRegistered: false, SecurityAnswers: [{ QuestionId: 2, Answer: 'Blue' }, { QuestionId: 4, Answer: 'Maple' }] }),
    person({ UserId: 60, Role: 'provider', FirstName: 'Tomas', LastName: 'Albrecht', Email: 'tomas.albrecht@quintelle.test', DateOfBirth: day(1966, 11, 30), Address1: '3 Cedar Row', City: 'Bend', StateId: 'OR', password: DEMO_PASSWORD }),
  ];
  // Everything is worked out from the index, so each run gives the same patients. Index 10 becomes
  // id 111, born 23 November 1960: 70 % 60 = 10 years after 1950, month 1 + 10, day 1 + 50 % 28.
  // Days stop at 28, so the date exists in every month. Indexes 8, 17 and 26 (ids 109, 118 and
  // 127) are inactive. Characters outside a to z, such as an apostrophe, are dropped from the
  // surname in the email address.
  const patients = PATIENT_NAMES.map(([first, last, sex], i) => person({
    UserId: 101 + i, Role: 'patient', FirstName: first, LastName: last, Sex: sex,
    Email: `${first.toLowerCase()}.${last.toLowerCase().replace(/[^a-z]/g, '')}@patients.test`,
    DateOfBirth: day(1950 + ((i * 7) % 60), 1 + (i % 12), 1 + ((i * 5) % 28)),
    City: 'Portland', StateId: 'OR', ZipCode: '97205', CellPhone: `503-555-${String(1000 + i)}`,
    IsActive: i % 9 !== 8, ProviderId: DEMO_PROVIDER_ID,
    ActiveModules: [], DisplayFormat: 'MM/dd/yyyy',
  }));
  return [provider, ...others, ...patients];
}

export function seedVersionRows(): Array<Record<string, unknown>> {
  return [{ AppVersionId: 1, ServiceURL: 'OrvantaPhysicianService.asmx', Version: '1.0.0' }];
}

/** The security questions the service offers, in the order both question lists show them. */
export const SECURITY_QUESTIONS: Array<{ QuestionId: number; QuestionText: string }> = [
  { QuestionId: 1, QuestionText: "What was the name of your first pet?" },
  { QuestionId: 2, QuestionText: 'What is your favourite colour?' },
  { QuestionId: 3, QuestionText: 'In which city were you born?' },
  { QuestionId: 4, QuestionText: 'What street did you grow up on?' },
  { QuestionId: 5, QuestionText: "What is your mother's maiden name?" },
];

/** Countries offered by sign-up and the add-patient form, in the order sent. */
export const COUNTRIES: Array<{ CountryId: number; Name: string }> = [
  { CountryId: 1, Name: 'United States' },
  { CountryId: 2, Name: 'Canada' },
  { CountryId: 3, Name: 'United Kingdom' },
  { CountryId: 4, Name: 'India' },
  { CountryId: 5, Name: 'Australia' },
];
