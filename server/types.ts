// Shapes shared by the stand-in's core and its module files.
import type { Store } from './store';

/** The service areas, as the paths name them. */
export type Area = 'app' | 'physician' | 'schedule' | 'utility' | 'handler';

export interface RequestContext {
  store: Store;
  /** Parsed JSON body of a service call ({} when empty). */
  body: Record<string, unknown>;
  /** Query parameters of a handler call. */
  query: URLSearchParams;
  /** Session token from the cookie, when the web view sent one. */
  sessionToken: string | undefined;
  /** Sets a response header (a cookie, say). */
  setHeader(name: string, value: string): void;
}

/** An operation's answer: the value to put in `d` (service calls) or the whole body (handlers). */
export type Operation = (ctx: RequestContext) => unknown;

export type ModuleOperations = Partial<Record<Area, Record<string, Operation>>>;

export interface StandInModule {
  /** Operations this module answers, by area and name. */
  operations: ModuleOperations;
}

/** Thrown by an operation to answer with an error status and a short text, as the service
 *  refuses a request (no live session, a body naming another provider). */
export class Refusal extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}
