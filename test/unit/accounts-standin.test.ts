// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../server/store';
import accounts, { accountsState, contactKey } from '../../server/modules/accounts';
import type { RequestContext } from '../../server/types';

let store: Store;
/**
 * Collects what the operations set on their replies. A later header of the same name replaces the
 * earlier one.
 */
const headers: Record<string, string> = {};
/**
 * Runs one operation directly, without a server or HTTP. A numeric text such as '57' is signed in
 * first; a userId of 0 or none at all fails the comparison and leaves the call without a session.
 */
const call = (op: string, body: Record<string, unknown>) => {
  // In a session of the provider the body names (none before sign-in), as the app's calls are:
  // the operations take their caller from the session.
  const sessionToken = Number(body.userId) > 0 ? store.signIn(Number(body.userId)) : undefined;
  const ctx: RequestContext = {
    store, body, query: new URLSearchParams(), sessionToken, setHeader: (n, v) => { headers[n] = v; },
  };
  // The cast lets each test name the result shape it expects. An operation that works
  // asynchronously gives a promise, which the test has to await.
  return accounts.operations.physician![op](ctx) as never;
};

// The tests change tickets, people and answers, so each gets a new store.
beforeEach(() => { store = new Store(); });

describe('accounts stand-in', () => {
  it('the ticket list holds open tickets, latest activity first, with "Replied" after a staff answer', () => {
    const [rows, [count]] = call('GetSupportMessage', { userId: '57', topRecords: 10 }) as [Array<Record<string, unknown>>, Array<{ TotalCount: number }>];
    expect(rows.map((r) => [r.MessageId, r.Replied])).toEqual([[503, false], [501, true]]);
    expect(count.TotalCount).toBe(2);
    // Message id 0 with parent 501 adds an answer to ticket 501. Coming from the provider, it
    // moves that ticket to the top and clears its "Replied", and it does not become a row of its
    // own.
    expect(call('SubmitSupportMessage', { userId: '57', messageId: 0, messageTypeId: 1, parentId: 501, title: 't', description: 'ok' })).toBe(true);
    const [after] = call('GetSupportMessage', { userId: '57', topRecords: 10 }) as [Array<Record<string, unknown>>];
    expect(after.map((r) => [r.MessageId, r.Replied])).toEqual([[501, false], [503, false]]);
  });

  it('another provider can neither read nor answer nor resolve a ticket that is not theirs', () => {
    // A refused read gives an empty list and a refused change gives false; neither throws.
    expect(call('GetSupportMessageDetail', { userId: '58', messageId: 501 })).toEqual([]);
    expect(call('SubmitSupportMessage', { userId: '58', messageId: 0, messageTypeId: 1, parentId: 501, title: 't', description: 'x' })).toBe(false);
    expect(call('ResolvedSupportMessage', { userId: '58', messageId: 501 })).toBe(false);
  });

  it('sign-up keeps only a salted hash, starts a session and refuses an address in use', async () => {
    const body = { userId: 0, firstName: 'Ann', lastName: 'Lee', email: 'ann.lee@x.test', password: 'Secret#1', gender: 'F', dateOfBirth: '02/29/1984', countryId: 2 };
    const reply = await call('Signup', body) as { result: boolean; ClientSession: { UserId: number } };
    expect(reply.result).toBe(true);
    const person = store.people.get(reply.ClientSession.UserId)!;
    // The whole record is turned into text, so the password would be found in whichever field it
    // was kept.
    expect(JSON.stringify(person)).not.toContain('Secret#1');
    expect(await store.checkPassword(person.UserId, 'Secret#1')).toBe(true);
    // Takes the cookie's value up to the first semicolon and leaves its attributes off.
    const token = /^OvtSession=([^;]+)/.exec(headers['Set-Cookie'])?.[1];
    // Without a cookie the token is undefined, and the comparison fails on that instead of looking
    // up a session.
    expect(token && store.sessionOf(token)).toBe(person.UserId);
    // The country id 2 is stored as its name, and a new account starts with no security answers.
    expect(person).toMatchObject({ Country: 'Canada', Sex: 'F', Role: 'provider', SecurityAnswers: [] });
    // The same address in other letter case counts as in use.
    expect(await call('Signup', { ...body, email: 'ANN.LEE@x.test' })).toMatchObject({ result: false, errorMessage: expect.stringContaining('already') });
  });

  // Refused are the same question twice, a question number of 99 and an empty answer. The same
  // answer to two different questions is accepted.
  it.each([
    [{ question1: 1, question2: 1, answer1: 'a', answer2: 'b' }, false],
    [{ question1: 1, question2: 99, answer1: 'a', answer2: 'b' }, false],
    [{ question1: 2, question2: 4, answer1: '', answer2: 'b' }, false],
    [{ question1: 2, question2: 4, answer1: 'a', answer2: 'a' }, true],
  ])('security questions %j saved: %s', (pair, saved) => {
    expect(call('UpdateSecurityQuestion', { userId: '57', ...pair })).toBe(saved);
    // The count is 2 in either case: a refusal keeps the earlier pair, and a save replaces it and
    // does not add to it.
    expect(store.people.get(57)!.SecurityAnswers.length).toBe(2);
  });

  it('a contact request is kept only with the settings key', () => {
    const form = { firstName: 'A', lastName: 'B', email: 'e', subject: 's', comments: 'c' };
    // The wrong key has the twelve characters the build asks for, so it is not refused for its
    // length.
    expect(call('SubmitContact', { ...form, secretKey: 'x'.repeat(12) })).toBe(false);
    expect(call('SubmitContact', { ...form, secretKey: contactKey() })).toBe(true);
    // One entry after two calls: the refused form left nothing behind.
    expect(accountsState(store).contacts).toHaveLength(1);
  });
});
