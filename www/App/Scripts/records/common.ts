// Wire records shared by several areas, typed as the service sends them.
// Dates arrive in the service's date form (text); read them with `parseServiceDate`.

export type ServiceDate = string;

export interface UserSummary {
  UserId: number;
  FirstName: string;
  LastName: string;
  Email: string;
  FileNumber: string | number | null;
  DateOfBirth: ServiceDate | null;
  Sex: string | null;
  Address1?: string;
  Address2?: string;
}

export interface CurrentUser {
  FirstName: string;
  LastName: string;
  Sex: string;
  DateOfBirth: ServiceDate | null;
  Address1: string;
  Address2: string;
  City: string;
  StateId: string;
  ZipCode: string;
  CellPhone: string;
  Country: string;
  FileNumber: string | number | null;
  Photo: string | null;
}

export interface ClientSession {
  UserId: number | string;
  UserName: string;
  PhysicianLoggedIn: boolean | string;
  ORVANTA_DATE_PICKER_FORMAT: string;
  ORVANTA_DATE_DISPLAY_FORMAT: string;
  CountryId: number | string | null;
  TopRecords: number | string | null;
  AccountTypeId: number | string | null;
}

export interface ActionResult {
  result: boolean;
  errorMessage: string;
  ClientSession?: ClientSession;
}

export interface AppModule {
  PhysicianModuleType: number | string;
  Title: string;
  ShortTitle: string;
  IconFile: string;
  IsActive: boolean;
}

export interface SecurityQuestionType {
  QuestionId: number;
  QuestionText: string;
}

export interface UserSecurityQuestion {
  SecurityQuestionType: SecurityQuestionType;
  Answer: string;
}

export interface Country {
  CountryId: number;
  Name: string;
}

/** Rows first, then one record holding the count of every matching row. */
export type PagedList<T> = [T[], Array<{ TotalCount: number }>];

export interface AppVersionRow {
  ServiceURL?: string;
  ShowUpdate?: boolean;
  ForceUpdate?: boolean;
  AppStoreURL?: string;
}

export interface LoginResult {
  IsLogin: boolean;
  IsDeviceRegistered: boolean;
  ClientSession: ClientSession;
}
