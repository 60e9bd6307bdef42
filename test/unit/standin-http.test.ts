// @vitest-environment node
// The stand-in as another origin, a stranger and a careless client meet it over http.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { request, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BODY_LIMIT, LOG_BODY_LIMIT, LOG_LIMIT, ROOT, startStandIn, type StandIn } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixture';

const OTHER = 'http://127.0.0.1:9';
let standIn: StandIn;
let own: string;

beforeAll(async () => {
  process.env.STANDIN_ORIGINS = `${OTHER}, http://other.test:8000`;
  // Port 0 lets the system pick a free port, so the real address is known only from `standIn.url`.
  standIn = await startStandIn({ port: 0 });
  own = standIn.url.replace(/\/$/, '');
  delete process.env.STANDIN_ORIGINS;
});
afterAll(() => standIn.close());
// One server serves the whole suite. The reset gives each test the demo data and an empty log
// again, which the tests that count log entries rely on.
beforeEach(() => standIn.reset());

const physician = (op: string) => `Services/OrvantaPhysicianService.asmx/${op}`;
const schedule = (op: string) => `Services/PhysicianService.asmx/${op}`;

/**
 * Sends a POST with the JSON type unless told otherwise. The merged headers come after the spread
 * of `init`, or `init.headers` would replace them all and lose the cookie and origin. Cookie and
 * Origin are headers a browser would not let a script set, which is one reason these tests need
 * the Node environment.
 */
async function ask(path: string, init: RequestInit & { cookie?: string; origin?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (init.cookie) headers.Cookie = init.cookie;
  if (init.origin) headers.Origin = init.origin;
  const response = await fetch(standIn.url + path, { method: 'POST', ...init, headers: { ...headers, ...(init.headers as object) } });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** Signs a provider in through the handler and returns the cookie the web view keeps. */
async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const response = await fetch(`${standIn.url}Accounts/Handler/PhysicianLogin.ashx?${new URLSearchParams({ email, password })}`);
  const cookie = response.headers.get('set-cookie') ?? '';
  // The attributes are part of the contract: HttpOnly keeps the cookie from page scripts, and
  // Path=/ makes it go to services and handlers alike.
  expect(cookie).toMatch(/^OvtSession=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
  // A request sends back only the name=value pair, so the attributes are cut off.
  return cookie.split(';')[0];
}
/**
 * Opens a session directly in the store, without password or login request, so it also adds no
 * entry to the log.
 */
const cookieOf = (userId: number) => `OvtSession=${standIn.store.signIn(userId)}`;
const JSON_TYPE = 'application/json; charset=utf-8';

/** A request over node:http, for what fetch will not send: a body cut short (`end: false`),
 *  a chunked body (no Content-Length), no content type. */
function raw(url: string, { method = 'POST', headers = {}, body = '', end = true }: {
  method?: string; headers?: Record<string, string>; body?: string; end?: boolean;
} = {}): { answer: Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>; req: ClientRequest } {
  // Set inside the promise's executor, which runs at once, so `req` has its value before the
  // function returns.
  let req!: ClientRequest;
  const answer = new Promise<{ status: number; headers: IncomingHttpHeaders; text: string }>((done, fail) => {
    req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (c: string) => { text += c; });
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }));
    }).on('error', fail);
    // Writing before `end` makes Node send the body in chunks when no Content-Length was given.
    req.write(body);
    // Without `end` the request stays open and the server keeps waiting for more. The caller then
    // has to destroy `req`.
    if (end) req.end();
  });
  return { answer, req };
}
/** CheckSession's answer for a cookie: whether that session is live for provider `userId`. */
const live = async (cookie: string, userId = 57, at = standIn) =>
  JSON.parse((await raw(`${at.url}${physician('CheckSession')}`, { headers: { 'Content-Type': JSON_TYPE, Cookie: cookie }, body: JSON.stringify({ userId: String(userId) }) }).answer).text).d as boolean;

describe('other origins', () => {
  it.each([
    ['GET', '__standin/log'], ['POST', '__standin/fail?op=GetCurrentUser&mode=drop'], ['POST', '__standin/reset'],
  ])('%s /%s is not served, to any origin', async (method, path) => {
    // Puts an entry with a recognisable password into the log first, so there is something these
    // addresses could reveal.
    await ask('Accounts/Handler/PhysicianLogin.ashx?email=x&password=secret-word', { method: 'GET' });
    for (const origin of ['http://evil.test', own, undefined]) {
      const answer = await ask(path, { method, origin });
      // A foreign origin is stopped before routing and gets 403. The own origin, or none, gets as
      // far as finding that the address does not exist.
      expect(answer.status).toBe(origin === 'http://evil.test' ? 403 : 404);
      expect(answer.text).not.toContain('secret-word');
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin === own ? own : null);
    }
    // Shows that the log really held entries, so the missing password above is not due to an empty
    // log.
    expect(standIn.log.length).toBeGreaterThan(0);
  });

  it('a foreign origin is refused before anything runs, even with the session cookie', async () => {
    const cookie = await signIn();
    const before = standIn.log.length;
    const read = await ask(physician('GetCurrentUser'), { origin: 'http://evil.test', cookie, body: '{"userId":"57"}' });
    const change = await ask(physician('UpdateUserProfile'), { origin: 'http://127.0.0.1.evil.test', cookie, body: '{"userId":"57","firstName":"X","lastName":"Y"}' });
    // Same host, different port: that is another origin, and the preflight is refused as well.
    const preflight = await ask(physician('GetCurrentUser'), { method: 'OPTIONS', origin: 'http://127.0.0.1:1' });
    expect([read.status, change.status, preflight.status]).toEqual([403, 403, 403]);
    expect(read.text).not.toContain('Whitcombe');
    expect(standIn.store.people.get(57)!.FirstName).not.toBe('X');
    // No new entry in the log: the refusal comes before the request is recorded, not only before
    // the operation runs.
    expect(standIn.log.length).toBe(before);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(['own', 'own as localhost', 'null', 'file://', OTHER, 'http://other.test:8000'])('origin %s is answered with credentials, never *', async (named) => {
    // The table is built before the server has started and knows its port, so the own origin
    // appears there under a name and is filled in here.
    const origin = named === 'own' ? own : named === 'own as localhost' ? own.replace('127.0.0.1', 'localhost') : named;
    const preflight = await ask(physician('GetCountry'), { method: 'OPTIONS', origin, headers: { 'Access-Control-Request-Headers': 'content-type' } });
    const call = await ask(physician('GetCountry'), { origin, body: '{"userId":0}' });
    for (const answer of [preflight, call]) {
      // Browsers reject a wildcard on requests with credentials, so the exact origin must be
      // repeated. Since the answer then depends on the origin, Vary has to name it, or a cache
      // could hand it to another one.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
      expect(answer.headers.get('vary')).toMatch(/Origin/);
    }
    expect(preflight.status).toBe(204);
    expect(call.status).toBe(200);
  });
});

describe('the session decides who asks', () => {
  // Operations that read or change one provider's data, each with a body naming provider 57.
  const asked: Array<[string, string, Record<string, unknown>]> = [
    ['profile', physician('GetCurrentUser'), { userId: '57' }],
    ['inbox', physician('GetPhysicianInboxMessage'), { userId: '57', topRecords: 30 }],
    ['access requests', physician('GetUserAccessRequestByPhysician'), { userId: '57' }],
    ['tickets', physician('GetSupportMessage'), { userId: '57', topRecords: 10 }],
    ['profile change', physician('UpdateUserProfile'), { userId: '57', firstName: 'Mallory', lastName: 'Hacker' }],
    ['holidays of 57, asked as oneself', physician('GetScheduleHoliday'), { userId: '58', selectedPhysicianId: '57', isPortal: 'false' }],
    ['appointments', schedule('GetPhysicianSchedule'), { monitoringPhysicianId: '57', fromDate: '01/01/2000', todate: '12/31/2100' }],
    ['appointments of 57, asked as oneself', schedule('FindPatientSchedule'), { monitoringPhysicianId: '58', selectedPhysicianId: '57', fromDate: '01/01/2000', todate: '12/31/2100' }],
  ];

  it.each(asked)('%s: refused without a session, for another provider, and after sign-out', async (_, path, body) => {
    // Provider 58 fails in two ways: most rows name 57 as the caller, while the rows asked as
    // oneself name 58 correctly but select the data of 57.
    const other = cookieOf(58);
    const ended = await signIn();
    // Ends the session on the server while the test still holds the cookie, so the third answer
    // shows that the cookie alone is worth nothing.
    await fetch(`${standIn.url}Accounts/Handler/PhysicianLogout.ashx`, { headers: { Cookie: ended } });
    const answers = [
      await ask(path, { body: JSON.stringify(body) }),
      await ask(path, { body: JSON.stringify(body), cookie: other }),
      await ask(path, { body: JSON.stringify(body), cookie: ended }),
    ];
    // 401 stands for no live session, whether none was sent or it has ended; 403 stands for a live
    // session of somebody else.
    expect(answers.map((a) => a.status)).toEqual([401, 403, 401]);
    expect(answers.map((a) => a.text)).toEqual(['No signed-in session.', 'The request names another provider.', 'No signed-in session.']);
    expect(standIn.store.people.get(57)!.FirstName).not.toBe('Mallory');
  });

  it('the provider of the session is answered, whatever form the id takes', async () => {
    const cookie = await signIn();
    // The app sends the id as a text or as a number, depending on how its client was made, and
    // both must match the numeric id of the session.
    for (const userId of ['57', 57]) {
      const answer = await ask(physician('GetCurrentUser'), { cookie, body: JSON.stringify({ userId }) });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text).d).toMatchObject({ UserId: 57 });
    }
    const menu = await ask('Accounts/Handler/PhysicianMenu.ashx', { method: 'GET', cookie });
    expect(menu.status).toBe(200);
    // The menu handler takes no id at all, so the session is the only thing that tells it who
    // asks.
    expect((await ask('Accounts/Handler/PhysicianMenu.ashx', { method: 'GET' })).status).toBe(401);
  });

  it('CheckSession answers for the session that asks', async () => {
    const cookie = await signIn();
    // CheckSession answers true or false and never refuses, so the app can ask before it knows
    // whether a session is live.
    const check = async (userId: unknown, withCookie?: string) =>
      JSON.parse((await ask(physician('CheckSession'), { cookie: withCookie, body: JSON.stringify({ userId }) })).text).d;
    expect(await check('57', cookie)).toBe(true);
    // 57 is signed in elsewhere, but not on this device.
    expect(await check('57')).toBe(false);
    expect(await check('57', cookieOf(58))).toBe(false);
    expect(await check(null)).toBe(false);
  });

  it.each([
    ['country list', physician('GetCountry'), { userId: 0 }],
    ['address check', physician('CheckEmailAvailability'), { userId: 0, email: 'new@x.test' }],
    ['provider look-up', physician('GetUserByEmail'), { userId: 0, email: DEMO_EMAIL }],
    ['forgotten password questions', physician('SetSecurityQuestion'), { userId: 57 }],
    ['forgotten password answers', physician('SetForgotPassword'), { userId: 57, txtAnswer1: 'x', txtAnswer2: 'y' }],
    ['plan types', physician('GetPhysicianPlanType'), { userId: 0 }],
    ['contact form', physician('SubmitContact'), { firstName: 'A', lastName: 'B', email: 'e', subject: 's', comments: 'c', secretKey: 'x' }],
  ])('before sign-in, the %s stays open', async (_, path, body) => {
    // Sent without a cookie. These operations serve the sign-in, registration and contact pages,
    // where no session can exist yet.
    expect((await ask(path, { body: JSON.stringify(body) })).status).toBe(200);
  });
});

describe('patients belong to their provider', () => {
  // Empty texts filter nothing, so a search with them lists all the patients its caller may see.
  const search = { firstName: '', lastName: '', email: '', fileNumber: '', birthDate: '' };
  // Unwraps the value the service puts in d.
  const d = (answer: { text: string }) => JSON.parse(answer.text).d;

  // Provider 58, signed in, against the demo provider's patients (101, 103).
  it.each([
    ['read', physician('GetPatient'), { userId: '58', patientId: '101' }, 'The patient belongs to another provider.'],
    ['edit', physician('AddPatient'), { userId: '58', patientId: '101', firstName: 'Mallory', lastName: 'X', chkActive: false }, 'The patient belongs to another provider.'],
    ['appointment', schedule('AddPhysicianSchedule'), { monitoringPhysicianId: '58', userId: 101, physicianScheduleId: 0, dateTime: '01/05/2030 10:00 AM' }, 'The patient belongs to another provider.'],
    ['reminder', physician('AddUserFollowUpList'), { userId: '58', selectedPatientId: 101, followUpId: 0, listUserId: 0, reminderDate: '01/01/2030 10:00 AM' }, 'The patient belongs to another provider.'],
    ['look-up for a draft', physician('GetBaseUser'), { userId: '58', selectedId: 101 }, 'The patient belongs to another provider.'],
    ['message', physician('UpdateMessageCenter'), { userId: '58', messageId: 0, subject: 'Mallory', message: 'm', isDraft: false, recipientList: [{ RecipientId: 59, RecipientTypeId: 2 }, { RecipientId: 103, RecipientTypeId: 1 }] }, 'A recipient is not one you may write to.'],
    ['draft', physician('UpdateMessageCenter'), { userId: '58', messageId: 0, subject: 'Mallory', message: 'm', isDraft: true, recipientList: [{ RecipientId: 103, RecipientTypeId: 1 }] }, 'A recipient is not one you may write to.'],
  ])('another provider\'s patient: %s is refused and nothing changes', async (_, path, body, text) => {
    // The provider is genuinely signed in and names itself correctly, so the refusal comes from
    // who owns the patient and not from the session check.
    const cookie = cookieOf(58);
    // What 58 and the store hold, read after every module has its demo data.
    const held = async () => [
      ...await Promise.all([
        ask(physician('GetPhysicianSentDraftMessage'), { cookie, body: '{"userId":"58","isDraft":false}' }),
        ask(physician('GetPhysicianSentDraftMessage'), { cookie, body: '{"userId":"58","isDraft":true}' }),
        ask(physician('GetFollowUpList'), { cookie, body: '{"userId":"58","patientId":101}' }),
        ask(schedule('FindPatientSchedule'), { cookie, body: '{"monitoringPhysicianId":"58","fromDate":"01/01/2000","todate":"12/31/2100"}' }),
      ]).then((answers) => answers.map((a) => a.text)),
      JSON.stringify([...standIn.store.people.values()]),
    ];
    // Taken before the refused call, so the comparison afterwards covers messages, drafts,
    // reminders, appointments and people at once, not just the record the row aims at.
    const before = await held();
    const answer = await ask(path, { cookie, body: JSON.stringify(body) });
    // In the message row one recipient is allowed and one is not. The whole message is refused,
    // and nothing goes to the allowed one.
    expect(answer).toMatchObject({ status: 403, text });
    // The refused request is still logged, but without its body, so the other provider's data does
    // not end up there.
    expect(standIn.requests(path.split('/').at(-1)!).at(-1)?.body).toBe('');
    expect(await held()).toEqual(before);
  });

  it('the searches list the caller\'s patients only, and a patient added is the adder\'s', async () => {
    const [demo, other] = [cookieOf(57), cookieOf(58)];
    // The search answers with the rows as its first element, hence the [0]. A page size of 100 is
    // well above the 27 demo patients, so one page holds them all.
    const managed = async (cookie: string, userId: string) => d(await ask(physician('FindManagePatient'), { cookie, body: JSON.stringify({ userId, page: 1, pageSize: 100, activity: '0', ...search }) }))[0].map((p: { UserId: number }) => p.UserId);
    expect(await managed(demo, '57')).toHaveLength(27);
    expect(await managed(other, '58')).toEqual([]);
    expect(d(await ask(schedule('FindScheduledPatient'), { cookie: other, body: JSON.stringify({ monitoringPhysicianId: '58', ...search }) }))).toEqual([]);
    // Patient id '0' asks for a new record. The owner comes from the caller, since the body names
    // only provider 58.
    await ask(physician('AddPatient'), { cookie: other, body: JSON.stringify({ userId: '58', patientId: '0', firstName: 'Nia', lastName: 'Ode', email: 'nia@x.test', chkActive: true }) });
    const [added] = await managed(other, '58');
    // New ids start above 1000, clear of the ids in the demo data.
    expect(added).toBeGreaterThan(1000);
    expect(await managed(demo, '57')).not.toContain(added);
    // The rule holds in both directions: the demo provider cannot read the new patient either.
    expect((await ask(physician('GetPatient'), { cookie: demo, body: JSON.stringify({ userId: '57', patientId: String(added) }) })).status).toBe(403);
    expect(d(await ask(physician('GetPatient'), { cookie: other, body: JSON.stringify({ userId: '58', patientId: String(added) }) }))).toMatchObject({ FirstName: 'Nia' });
  });

  it('look-ups answer another provider with the members its screen reads', async () => {
    const other = cookieOf(58);
    // An exact comparison, so one extra member about the other provider fails it. For one's own
    // patient, on the next line, the fuller record is expected.
    expect(d(await ask(physician('GetBaseUser'), { cookie: other, body: '{"userId":"58","selectedId":57}' }))).toEqual({ UserId: 57, FirstName: 'Dana', LastName: 'Whitcombe' });
    expect(d(await ask(physician('GetBaseUser'), { cookie: cookieOf(57), body: '{"userId":"57","selectedId":104}' }))).toMatchObject({ UserId: 104, DateOfBirth: expect.any(String) });
    // Without a session the look-up gives the id and nothing more; a signed-in provider also gets
    // the address details.
    expect(d(await ask(physician('GetUserByEmail'), { body: JSON.stringify({ userId: 0, email: DEMO_EMAIL }) }))).toEqual({ UserId: 57 });
    expect(d(await ask(physician('GetUserByEmail'), { cookie: other, body: JSON.stringify({ userId: '58', email: DEMO_EMAIL }) }))).toMatchObject({ UserId: 57, Address1: '200 Harbor Street' });
  });
});

describe('the session handlers answer only script calls', () => {
  // node:http, since fetch sets Sec-Fetch-Mode itself.
  const get = (path: string, headers: Record<string, string>) => new Promise<{ status: number; cookie?: string[] }>((done, fail) => {
    request(standIn.url + path, { headers }, (res) => {
      // The body is not needed, but it has to be consumed or 'end' would not fire and the promise
      // would stay open.
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, cookie: res.headers['set-cookie'] }));
    }).on('error', fail).end();
  });
  // These credentials belong to provider 58, while the sign-out further down uses a session of 57,
  // so the two effects can be told apart.
  const login = `Accounts/Handler/PhysicianLogin.ashx?${new URLSearchParams({ email: 'marcus.ellery@quintelle.test', password: DEMO_PASSWORD })}`;
  // The mode decides, not the site: cors from another site passes here because the origin check is
  // what judges it, while navigate and no-cors are refused even from the same site. A client that
  // sends neither header is let through.
  it.each([
    ['navigate', 'cross-site', false], ['no-cors', 'cross-site', false], ['navigate', 'same-site', false],
    ['cors', 'cross-site', true], ['same-origin', 'same-origin', true], [undefined, undefined, true],
  ])('mode %s from %s: signs in and out %s', async (mode, site, allowed) => {
    // The undefined row has to leave both headers out, not send them empty.
    const headers: Record<string, string> = mode && site ? { 'Sec-Fetch-Mode': mode, 'Sec-Fetch-Site': site } : {};
    const signIn = await get(login, headers);
    const signOut = await get('Accounts/Handler/PhysicianLogout.ashx', { ...headers, Cookie: cookieOf(57) });
    expect([signIn.status, signOut.status]).toEqual(allowed ? [200, 200] : [403, 403]);
    expect(signIn.cookie !== undefined).toBe(allowed);
    const signedIn = new Set([...standIn.store.sessions.values()].map((session) => session.userId));
    // The store shows what really happened: 58 has a session only if the sign-in ran, and 57 still
    // has one only if the sign-out did not.
    expect(signedIn.has(58)).toBe(allowed);
    expect(signedIn.has(57)).toBe(!allowed);
  });
});

describe('bounded and exact answers', () => {
  it('a body above the limit gets 413 and is not kept', async () => {
    const cookie = await signIn();
    const big = JSON.stringify({ userId: '57', firstName: 'x'.repeat(2 * 1024 * 1024), lastName: 'y' });
    const answer = await ask(physician('UpdateUserProfile'), { cookie, body: big });
    expect(answer.status).toBe(413);
    // Not even an entry is kept for the refused body.
    expect(standIn.requests('UpdateUserProfile')).toEqual([]);
    expect(standIn.store.people.get(57)!.FirstName).not.toMatch(/^xxx/);
    // The other characters of this body come to 45, so with a name of BODY_LIMIT - 60 it is 15
    // bytes under the limit and must be accepted.
    const limit = JSON.stringify({ userId: '57', firstName: 'x'.repeat(BODY_LIMIT - 60), lastName: 'y' });
    expect((await ask(physician('UpdateUserProfile'), { cookie, body: limit })).status).toBe(200);
  });

  // A percent sequence that cannot be decoded is the caller's mistake and gets 400. A well-formed
  // address that leads to nothing served gets 404, with the same text whether or not a file exists
  // outside the served folders.
  it.each([
    ['a missing picture', 'GET', 'shared/users/DisplayImage/nobody.png', 404, 'Not found.'],
    ['an empty picture name', 'GET', 'shared/users/DisplayImage/', 404, 'Not found.'],
    ['an encoded climb out of the package', 'GET', 'www/%2e%2e/package.json', 404, 'Not found.'],
    ['an encoded climb with a slash', 'GET', 'www/..%2fpackage.json', 404, 'Not found.'],
    ['a missing file', 'GET', 'www/App/nothing.html', 404, 'Not found.'],
    ['an address outside the package', 'GET', 'x', 404, 'Not found.'],
    ['a broken address', 'GET', 'www/%', 400, 'Malformed address.'],
    ['a broken picture name', 'GET', 'shared/users/DisplayImage/%E0%A4%A', 400, 'Malformed address.'],
    ['an unknown operation', 'POST', physician('GetNothing'), 404, 'No such operation.'],
    ['an unknown service', 'POST', 'Services/Nothing.asmx/GetCountry', 404, 'Not found.'],
    ['GET on a service operation', 'GET', physician('GetCountry'), 405, 'Method not allowed.'],
    ['POST on a handler', 'POST', 'Accounts/Handler/PhysicianLogin.ashx', 405, 'Method not allowed.'],
  ])('%s: %s /%s answers %i', async (_, method, path, status, text) => {
    const answer = await ask(path, { method });
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(answer.headers.get('content-type') ?? '').not.toMatch(/image/);
    // A 405 has to say which method would work, and for these two rows it is the other one.
    if (status === 405) expect(answer.headers.get('allow')).toBe(method === 'GET' ? 'POST' : 'GET');
  });

  it('a 500 names the operation only, never the internal error', async () => {
    const cookie = await signIn();
    // A negative slot length makes the operation fail inside. The text may name the operation, but
    // not the cause.
    const answer = await ask(physician('UpdateScheduleSetting'), { cookie, body: '{"userId":"57","selectedPhysicianId":"57","timeDuration":"-5"}' });
    expect(answer).toMatchObject({ status: 500, text: 'Server error in UpdateScheduleSetting' });
  });

  it('a deeply nested body is refused and breaks neither a later answer nor the log', async () => {
    // Valid JSON, and small enough to pass the size limit, so the depth is what gets it refused:
    // 400, not 413.
    const deep = `{"userId":0,"email":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(await ask(physician('CheckEmailAvailability'), { body: deep })).toMatchObject({ status: 400, text: 'Request body is nested too deeply.' });
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
    expect(standIn.requests('CheckEmailAvailability').map((r) => [r.body, r.json])).toEqual([['', null]]);
    expect(standIn.requests('GetCountry').map((r) => r.json)).toEqual([{ userId: 0 }]);
    // Serialising recurses through nested values. Had the parsed body been kept, writing out the
    // log would overflow the stack.
    expect(() => JSON.stringify(standIn.log)).not.toThrow();
  });

  it('the log keeps the latest entries only', async () => {
    // The calls run one after another with ids from 0, so the entries for 0, 1 and 2 are the ones
    // pushed out and 3 becomes the oldest.
    for (let i = 0; i < LOG_LIMIT + 3; i += 1) await ask(physician('GetCountry'), { body: `{"userId":${i}}` });
    expect(standIn.log.length).toBe(LOG_LIMIT);
    expect(standIn.log[0].body).toBe('{"userId":3}');
  }, 30_000);

  it('the log keeps a long body cut, with its length, and no body of an unknown operation', async () => {
    const long = JSON.stringify({ userId: 0, email: 'x'.repeat(100_000) });
    await ask(physician('CheckEmailAvailability'), { body: long });
    await ask(physician('GetNothing'), { body: long });
    const [kept, unknown] = standIn.log;
    // The cut text is followed by the full length, so a reader can tell that it is incomplete. A
    // cut body is no longer valid JSON, which is why `json` is null.
    expect(kept.body).toBe(`${long.slice(0, LOG_BODY_LIMIT)}… (${long.length} characters)`);
    expect([kept.json, unknown.operation, unknown.body]).toEqual([null, 'GetNothing', '']);
  });

  it('300 wrong-password sign-ins hold up no other request, nor the page files', async () => {
    // Held until all have arrived, then let go at once: every hash is wanted together.
    const held = standIn.hold('PhysicianLogin.ashx');
    // Counts finished sign-ins, so the test can tell how far the burst had come when the other
    // answers arrived.
    let done = 0;
    const burst = Array.from({ length: 300 }, () => ask(`Accounts/Handler/PhysicianLogin.ashx?email=${encodeURIComponent(DEMO_EMAIL)}&password=wrong`, { method: 'GET' }).then(() => { done += 1; }));
    await held.reached(300);
    held.release();
    // File reads share the thread pool with the hashing: they are answered while most still hash.
    const page = await Promise.all(['www/App/Accounts/Login.html', 'www/App/Accounts/Login.js', 'www/App/Styles/app.css', 'www/app-config.xml']
      .map((file) => ask(file, { method: 'GET' })));
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
    expect(page.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    // More than half of the 300 must still be open here. If the files had waited behind the
    // hashing, nearly all of them would be done. This compares order and not elapsed time, so it
    // does not hang on the speed of the machine.
    expect(done).toBeLessThan(150);
    // Waits for the rest, so that none of them is still running when the next test resets the
    // server.
    await Promise.all(burst);
  }, 60_000);
});

describe('a call without a live session is refused before its body is read', () => {
  // Functions again, because the signed-out case needs the running server and a session of its
  // own.
  const callers: Array<[string, () => Promise<string | undefined>]> = [
    ['no cookie', async () => undefined],
    ['an unknown session', async () => 'OvtSession=0123456789abcdef'],
    ['a signed-out session', async () => {
      const cookie = await signIn();
      await fetch(`${standIn.url}Accounts/Handler/PhysicianLogout.ashx`, { headers: { Cookie: cookie } });
      return cookie;
    }],
  ];
  const calls: Array<[string, string, string]> = [
    ['profile change', 'POST', physician('UpdateUserProfile')],
    ['inbox', 'POST', physician('GetPhysicianInboxMessage')],
    ['appointments', 'POST', schedule('GetPhysicianSchedule')],
    ['menu handler', 'GET', 'Accounts/Handler/PhysicianMenu.ashx'],
  ];
  // Pairs each of the four calls with each of the three callers, twelve cases in all.
  it.each(calls.flatMap(([call, method, path]) => callers.map(([who, cookie]) => [call, who, method, path, cookie] as const)))(
    '%s, %s: 401 while the body is still coming, nothing kept', async (_, __, method, path, cookieFor) => {
      const cookie = await cookieFor();
      // Announces a body of the full permitted size, of which only a few bytes follow. A server
      // that read the body first would never answer.
      const headers: Record<string, string> = { 'Content-Type': JSON_TYPE, 'Content-Length': String(BODY_LIMIT) };
      if (cookie) headers.Cookie = cookie;
      // Only the body's first bytes are sent: the answer must not wait for the rest.
      const { answer, req } = raw(standIn.url + path, { method, headers, body: '{"userId":"57","firstName":"' , end: false });
      expect(await answer).toMatchObject({ status: 401, text: 'No signed-in session.' });
      // The request was never ended, so the connection has to be dropped by hand or it would stay
      // open.
      req.destroy();
      // Exactly one entry is expected, with an empty body: the attempt is recorded, but not the
      // bytes that had already arrived.
      expect(standIn.requests(path.split('/').at(-1)!).map((r) => r.body)).toEqual(['']);
    });
});

describe('settings: bodies in flight and the idle time of a session', () => {
  const IN_FLIGHT = 64 * 1024;
  const IDLE = 60_000;
  // A second server with small limits, so that they can be reached quickly and the shared one
  // keeps its defaults.
  let limited: StandIn;
  beforeAll(async () => {
    limited = await startStandIn({ port: 0, bodiesInFlight: IN_FLIGHT, sessionIdleMs: IDLE });
  });
  afterAll(() => limited.close());
  beforeEach(() => limited.reset());

  // Makes a valid body of exactly `size` bytes. The fixed part takes 45 characters and the name
  // size - 50, which leaves 5 blanks to add at the end, where JSON allows them.
  const profile = (size: number) => JSON.stringify({ userId: '57', firstName: 'x'.repeat(size - 50), lastName: 'y' }).padEnd(size);
  // The same body, sent with its length or in chunks (no length said first).
  it.each([['with its length', true], ['in chunks', false]])('a body %s past the bytes in flight gets 503 and is not kept', async (_, sized) => {
    const cookie = `OvtSession=${limited.store.signIn(57)}`;
    // Without the header Node sends chunks, so the server cannot know the size beforehand and has
    // to count the bytes as they come.
    const send = (path: string, body: string) => raw(limited.url + path, {
      body, headers: { 'Content-Type': JSON_TYPE, Cookie: cookie, ...(sized ? { 'Content-Length': String(Buffer.byteLength(body)) } : {}) },
    }).answer;
    // A body held at the gate is still in flight: its bytes count until it is answered.
    const held = limited.hold('UpdateUserProfile');
    const first = send(physician('UpdateUserProfile'), profile(40 * 1024));
    // Wait until the first body has been read in full; only then are its 40 KiB certain to count.
    await held.reached();
    // 40 + 30 = 70 KiB is over the 64 KiB allowed, so this one is turned away. The next, 40 + 20 =
    // 60 KiB, fits.
    expect(await send(physician('GetCurrentUser'), profile(30 * 1024))).toMatchObject({ status: 503, text: 'Too many request bodies at once; try again.' });
    expect((await send(physician('GetCurrentUser'), profile(20 * 1024))).status).toBe(200);
    held.release();
    expect((await first).status).toBe(200);
    // The same 30 KiB that were refused now pass, which shows that the bytes of finished requests
    // are given back, those of the refused one included.
    expect((await send(physician('GetCurrentUser'), profile(30 * 1024))).status).toBe(200);
    // The refused request leaves an entry without a body; the two accepted ones are kept at full
    // length.
    expect(limited.requests('GetCurrentUser').map((r) => r.body.length)).toEqual([0, 20 * 1024, 30 * 1024]);
  });

  // Uses of one session, each this long after the one before.
  it.each([
    ['used within the idle time', [IDLE - 1], true],
    ['left past the idle time', [IDLE + 1], false],
    ['used again and again within it', [IDLE - 1, IDLE - 1, IDLE - 1], true],
    ['used, then left past it', [IDLE - 1, IDLE + 1], false],
  ])('a session %s: live %s', async (_, gaps, alive) => {
    // The clock stands still from before the sign-in, so each gap is exactly as long as
    // the table says, however long the machine takes between the steps.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Declared outside the `try` because the menu request after it needs the cookie too.
    let cookie = '';
    try {
      cookie = `OvtSession=${limited.store.signIn(57)}`;
      for (const [i, gap] of gaps.entries()) {
        // Moves the clock by the gap alone. Each check below is itself a use and restarts the idle
        // time: three gaps of 59,999 ms add up to far more than 60,000, yet the session stays
        // live.
        vi.setSystemTime(Date.now() + gap);
        // Each check but the last must find the session live; the last one follows the table.
        expect(await live(cookie, 57, limited)).toBe(i < gaps.length - 1 || alive);
      }
    } finally {
      // In `finally`, so that a failed check does not leave later tests with a clock that stands
      // still.
      vi.useRealTimers();
    }
    // The real clock is back, and by it the session would still be well within its time. A 401
    // here shows that the expired session was ended for good and not merely judged anew.
    const menu = await raw(`${limited.url}Accounts/Handler/PhysicianMenu.ashx`, { method: 'GET', headers: { Cookie: cookie } }).answer;
    expect(menu.status).toBe(alive ? 200 : 401);
  });
});

describe('sessions', () => {
  it('a password change ends the provider\'s other sessions, not the one that changed it', async () => {
    // Two sessions of provider 57, as on two devices, and one of provider 58, which must not be
    // touched by the change.
    const [changing, other, elsewhere] = [await signIn(), await signIn(), cookieOf(58)];
    const answer = await ask(physician('SetNewPassword'), { cookie: changing, body: JSON.stringify({ userId: '57', oldPass: DEMO_PASSWORD, newPass: 'Changed#2026' }) });
    expect(JSON.parse(answer.text).d).toEqual({ result: true, errorMessage: '' });
    expect([await live(changing), await live(other), await live(elsewhere, 58)]).toEqual([true, false, true]);
    // Signing in checks the cookie it receives, so this line alone proves that the new password
    // works.
    await signIn(DEMO_EMAIL, 'Changed#2026');
  });

  it.each([
    ['a live session', async () => signIn()],
    ['an ended session', async () => 'OvtSession=0123456789abcdef'],
    ['no cookie', async () => undefined],
  ])('sign-out with %s expires the cookie', async (_, cookieFor) => {
    const cookie = await cookieFor();
    const answer = await fetch(`${standIn.url}Accounts/Handler/PhysicianLogout.ashx`, { headers: cookie ? { Cookie: cookie } : {} });
    // A browser drops a cookie only if name and path match the one it holds, so Path=/ has to be
    // repeated here. The cookie is expired even when no session was found, which clears a stale
    // one from the device.
    expect(answer.headers.get('set-cookie')).toBe('OvtSession=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly; SameSite=Lax');
    if (cookie) expect(await live(cookie)).toBe(false);
  });

  // Another local server's cookie on a narrower path is sent first.
  it.each([
    ['a stale one first', (mine: string) => `OvtSession=0123456789abcdef; ${mine}`, true],
    ['a stale one last', (mine: string) => `${mine}; OvtSession=0123456789abcdef`, true],
    ['other cookies between', (mine: string) => `OvtSession=0123456789abcdef; theme=dark; ${mine}`, true],
    ['stale ones only', () => 'OvtSession=0123456789abcdef; OvtSession=fedcba9876543210', false],
  ])('several session cookies, %s: the live one is taken', async (_, header, found) => {
    // Each row builds its header from this live cookie; the last row ignores it and sends only
    // unknown tokens.
    const mine = await signIn();
    expect((await ask(physician('GetCurrentUser'), { cookie: header(mine), body: '{"userId":"57"}' })).status).toBe(found ? 200 : 401);
    expect(await live(header(mine))).toBe(found);
    // Sign-out ends the live one sent (none when only stale ones are).
    await fetch(`${standIn.url}Accounts/Handler/PhysicianLogout.ashx`, { headers: { Cookie: header(mine) } });
    // Signing out ends the live session wherever it stands in the header. With stale cookies only,
    // `mine` was never sent and must go on living.
    expect(await live(mine)).toBe(!found);
  });
});

describe('exact methods and content types', () => {
  // The file name holds a blank and a #. Unencoded, the # would start a fragment and the rest of
  // the name would not be sent.
  const picture = `shared/users/DisplayImage/${encodeURIComponent('dana whitcombe #1.png')}`;
  // The empty path and 'www/' are redirects, not files, but they follow the same rules for
  // methods.
  const files = ['www/index.html', 'www/app-config.xml', picture, '', 'www/'];
  it.each(files.flatMap((path) => ['POST', 'PUT', 'DELETE', 'PATCH'].map((method) => [method, path])))('%s /%s answers 405 with Allow', async (method, path) => {
    // Redirects are not followed, so the status checked is that of the address itself and not of
    // the page it leads to.
    const answer = await ask(path, { method, body: '{}', redirect: 'manual' });
    expect([answer.status, answer.text, answer.headers.get('allow')]).toEqual([405, 'Method not allowed.', 'GET, HEAD']);
  });

  it.each(files.flatMap((path) => ['GET', 'HEAD'].map((method) => [method, path])))('%s /%s is served', async (method, path) => {
    const answer = await ask(path, { method, redirect: 'manual' });
    expect(answer.status).toBe(path === '' || path === 'www/' ? 302 : 200);
    // HEAD answers with the status of GET but without a body.
    if (method === 'HEAD') expect(answer.text).toBe('');
  });

  const change = JSON.stringify({ userId: '57', firstName: 'Mallory', lastName: 'Hacker' });
  // The media type is compared as a whole and without regard to case: application/jsonp is
  // refused, while parameters and a blank before the semicolon do no harm.
  it.each([
    ['text/plain', 415], ['text/plain;charset=UTF-8', 415], ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415], [null, 415], ['application/jsonp', 415], ['text/json', 415],
    ['application/json', 200], [JSON_TYPE, 200], ['Application/JSON ; Charset=UTF-8', 200],
  ])('a service call sent as %s answers %i', async (type, status) => {
    const cookie = await signIn();
    // For null the header is left out completely. `raw` is used because `fetch` would add a type
    // of its own to a text body.
    const headers: Record<string, string> = { Cookie: cookie, ...(type ? { 'Content-Type': type } : {}) };
    // One operation needs a session and the other does not; the type must be checked for both.
    const answers = [
      await raw(standIn.url + physician('UpdateUserProfile'), { headers, body: change }).answer,
      await raw(standIn.url + physician('GetCountry'), { headers, body: '{"userId":0}' }).answer,
    ];
    expect(answers.map((a) => a.status)).toEqual([status, status]);
    if (status === 415) expect(answers[0].text).toBe('Service calls take application/json.');
    // The stored name shows whether the operation ran, which the status alone would not prove.
    expect(standIn.store.people.get(57)!.FirstName).toBe(status === 200 ? 'Mallory' : 'Dana');
  });
});

describe('start-up', () => {
  // A function, since the table below is built before the shared server has a port. Rows use the
  // word 'taken' in its place.
  const taken = () => new URL(standIn.url).port;
  it.each([
    ['scripts/start.mjs', 'abc', 'PORT=abc is not a port number (0 to 65535).'],
    ['scripts/start.mjs', '99999', 'PORT=99999 is not a port number (0 to 65535).'],
    ['scripts/start.mjs', '-1', 'PORT=-1 is not a port number (0 to 65535).'],
    ['scripts/start.mjs', 'taken', 'Port <port> is already in use; start with PORT=<another port> to pick another.'],
    ['server/main.ts', 'abc', 'PORT=abc is not a port number (0 to 65535).'],
    ['server/main.ts', 'taken', 'Port <port> is already in use; start with PORT=<another port> to pick another.'],
  ])('%s with PORT=%s prints one line and exits 1, building nothing', (script, value, line) => {
    const port = value === 'taken' ? taken() : value;
    // This call blocks the test process, but the shared server's socket stays bound meanwhile, so
    // its port is still in use for the child.
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, env: { ...process.env, PORT: port }, encoding: 'utf8', timeout: 20_000 });
    // The empty standard output shows that the script stopped before it printed any build or start
    // message.
    expect([run.status, run.stderr.trim(), run.stdout]).toEqual([1, line.replace('<port>', port), '']);
  }, 30_000);

  it.each(['STANDIN_SESSION_IDLE_MS', 'STANDIN_BODIES_IN_FLIGHT', 'STANDIN_MAX_RECIPIENTS'])('server/main.ts with %s=soon prints one line and exits 1', (name) => {
    // Port 0 keeps the port out of play, so the setting under test is the only thing that can stop
    // the start.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: '0', [name]: 'soon' }, encoding: 'utf8', timeout: 20_000 });
    expect([run.status, run.stderr.trim(), run.stdout]).toEqual([1, `${name}=soon is not a whole number above 0.`, '']);
  }, 30_000);

  it('npm start killed outright: the shell between, the starter and the stand-in all end', async () => {
    // The build goes to a folder of its own, so this run neither replaces nor depends on the
    // project's built pages.
    const out = await mkdtemp(join(tmpdir(), 'ovt-start-'));
    // In npm's place: a process that runs the start script through a shell, as npm does.
    const npm = spawn(process.execPath, ['-e', "require('node:child_process').spawn('sh', ['-c', 'node scripts/start.mjs'], { stdio: 'inherit' }); setInterval(() => {}, 60000);"], {
      cwd: ROOT, env: { ...process.env, PORT: '0', BUILD_OUT: out, STANDIN_WWW: out }, stdio: ['ignore', 'pipe', 'inherit'],
    });
    let printed = '';
    // Every process below holds the same output pipe: it closes once the last of them ends.
    const closed = new Promise((done) => npm.stdout!.on('end', done));
    // Output can arrive in pieces, so the text is collected and searched as a whole.
    await new Promise<void>((listening) => npm.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk;
      if (printed.includes('listening on')) listening();
    }));
    const url = /listening on (\S+)/.exec(printed)![1];
    expect((await fetch(`${url}www/index.html`)).status).toBe(200);
    // SIGKILL cannot be caught, so the killed process has no chance to stop its children; they
    // have to notice for themselves.
    npm.kill('SIGKILL');
    await closed;
    // The pipe closing shows that the processes ended; the refused connection shows that the port
    // is free as well.
    await expect(fetch(`${url}www/index.html`)).rejects.toThrow();
    await rm(out, { recursive: true, force: true });
  }, 30_000);

  it('the server started by npm start ends when its starter goes', async () => {
    // The 'ipc' entry opens a channel between this process and the server, which is how the server
    // can tell that its starter is still there.
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
    await new Promise((listening) => server.stdout!.once('data', listening));
    const ended = new Promise((done) => server.once('exit', done));
    // Closes the channel as the starter's death would, without sending any signal.
    server.disconnect();
    // Code 0 means the server ended by itself; a process killed by a signal would report null.
    expect(await ended).toBe(0);
  }, 30_000);
});

describe('held answers', () => {
  it('an operation held answers only after release, and later requests pass at once', async () => {
    const held = standIn.hold('GetCountry');
    let answered = false;
    // The flag changes only once the whole answer has arrived, so it can show below that the first
    // request is still waiting.
    const first = ask(physician('GetCountry'), { body: '{"userId":0}' }).then((r) => { answered = true; return r; });
    await held.reached();
    // A second request reaching the gate: the first is still held, unanswered.
    const second = ask(physician('GetCountry'), { body: '{"userId":1}' });
    // Counts all arrivals so far, so 2 means the second request has come to the gate while the
    // first is still there.
    await held.reached(2);
    expect(answered).toBe(false);
    held.release();
    expect([(await first).status, (await second).status]).toEqual([200, 200]);
    // Release opens the gate for good: this request passes although nobody releases it again.
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
  });

  it('a reset lets every held request go', async () => {
    const held = standIn.hold('GetCountry');
    const pending = ask(physician('GetCountry'), { body: '{"userId":0}' });
    await held.reached();
    // `release` is never called here. Without this effect of a reset, a test that failed while
    // holding requests would leave them hanging.
    standIn.reset();
    expect((await pending).status).toBe(200);
  });
});
