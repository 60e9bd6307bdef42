// The declarative side of the service clients: each operation is one table row, keyed by
// its method name (the operation's name with a lower-case first letter), holding the
// operation's name as the server knows it, its members in order, its failure variant and
// how the answer is read; `installOperations` turns a table into the methods of a client
// class. The name on the wire is written out rather than derived, so a method renamed in
// an editor never changes what the server is asked (a unit test keeps the two in step).
// A table is written `export const nameOperations = { method: read(…), … }`, and a method is
// called by its name (`client.getPatient(…)`), never by a name put together at run time:
// the build gives each page only the rows whose method names its code mentions.
import { serviceBody, serviceCall, serviceCallNoWait, type FailureVariant, type Sent } from './request';

export interface OperationDef<A extends unknown[], R> {
  /** The operation's name on the wire. */
  operation: string;
  members: readonly string[];
  variant: FailureVariant;
  result: 'parsed' | 'raw' | 'none';
  /** The client's first member (userId) is not sent. */
  withoutUser?: boolean;
  /** The request carries no body at all. */
  withoutBody?: boolean;
  /** Sent without waiting for the answer. */
  noWait?: boolean;
  /** What a failed request resolves to instead of undefined. */
  onFailure?: unknown;
  /** Type carrier only: the method's arguments and what it resolves to. */
  readonly signature?: (...args: A) => R;
}

type Extra = Pick<OperationDef<never, never>, 'withoutUser' | 'withoutBody' | 'noWait' | 'onFailure'>;

/** An operation whose answer is read: resolves to the result, or undefined when the request failed. */
export function read<A extends unknown[], R>(operation: string, members: readonly string[], variant: FailureVariant, extra: Extra = {}): OperationDef<A, R | undefined> {
  return { operation, members, variant, result: 'parsed', ...extra };
}

/** An operation whose `d` is handed back unparsed. */
export function raw<A extends unknown[], R>(operation: string, members: readonly string[], variant: FailureVariant, extra: Extra = {}): OperationDef<A, R | undefined> {
  return { operation, members, variant, result: 'raw', ...extra };
}

/** An operation without result: resolves to whether the service took the request. */
export function save<A extends unknown[]>(operation: string, members: readonly string[], variant: FailureVariant, extra: Extra = {}): OperationDef<A, Sent> {
  return { operation, members, variant, result: 'none', ...extra };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOperation = OperationDef<any, any>;

// A table's keys are the method names, mapped without renaming so that an editor
// leads from a method's use to its table row.
export type ClientMethods<T extends Record<string, AnyOperation>> = {
  [K in keyof T]: T[K] extends OperationDef<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

interface ClientShape {
  servicePath: string;
  [member: string]: unknown;
}

/** Adds one method per table row to a client class; `firstMember` names the client
 *  field sent first in every body (userId, monitoringPhysicianId), or null for none. */
export function installOperations(proto: object, table: Record<string, AnyOperation>, firstMember: string | null): void {
  for (const [method, def] of Object.entries(table)) {
    const { operation } = def;
    Object.defineProperty(proto, method, {
      value: function (this: ClientShape, ...args: unknown[]) {
        const withFirst = firstMember !== null && !def.withoutUser;
        const members = withFirst ? [firstMember, ...def.members] : [...def.members];
        const values = withFirst ? [this[firstMember], ...args] : args;
        const url = this.servicePath + operation;
        const body = serviceBody(members, values);
        if (def.noWait) {
          serviceCallNoWait(url, body, def.variant);
          return Promise.resolve(undefined);
        }
        const answer = serviceCall(url, body, { variant: def.variant, result: def.result, noBody: def.withoutBody });
        return 'onFailure' in def ? answer.then((value) => (value === undefined ? def.onFailure : value)) : answer;
      },
      writable: true,
      configurable: true,
    });
  }
}
