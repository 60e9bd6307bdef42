// @vitest-environment node
// The stand-in as another origin, a stranger and a careless client meet it over http.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawn, spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { BODY_LIMIT, LOG_BODY_LIMIT, LOG_LIMIT, ROOT, startStandIn, type StandIn } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixture';

/**
 * Passed to the server as an allowed origin at start-up. The tests send it as an Origin header and
 * never connect to it, so nothing has to listen there.
 */
const OTHER = 'http://127.0.0.1:9';
/**
 * One server serves the whole file. Both variables are filled in beforeAll, so code that runs
 * while tests are being collected, such as the it.each tables, must not read them.
 */
let standIn: StandIn;
let own: string;

// The variable is set before startStandIn and removed once the server is up, because the start-up
// tests copy process.env into the processes they spawn. Port 0 lets the system pick a free port.
beforeAll(async () => {
  process.env.STANDIN_ORIGINS = `${OTHER}, http://other.test:8000`;
  standIn = await startStandIn({ port: 0 });
  own = standIn.url.replace(/\/$/, '');
  delete process.env.STANDIN_ORIGINS;
});
afterAll(() => standIn.close());
// Tests share the store and the log, and several count entries from the first one on, so each must
// begin with an emptied log and the demo data.
beforeEach(() => standIn.reset());

const physician = (op: string) => `Services/OrvantaPhysicianService.asmx/${op}`;
const schedule = (op: string) => `Services/PhysicianService.asmx/${op}`;

/**
 * Sends a POST with a JSON content type unless init says otherwise, and reads the whole body as
 * text, since refusals are plain sentences and not JSON. Cookie and Origin are set by hand, which
 * Node's fetch permits and a browser would not, so these calls depend on the node environment.
 */
async function ask(path: string, init: RequestInit & { cookie?: string; origin?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (init.cookie) headers.Cookie = init.cookie;
  if (init.origin) headers.Origin = init.origin;
  // The spread order decides: init may replace the method, but headers comes last so that the
  // merged object is not overwritten by init.headers. The path is joined straight onto a URL
  // ending in a slash and must not start with one.
  const response = await fetch(standIn.url + path, { method: 'POST', ...init, headers: { ...headers, ...(init.headers as object) } });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** Signs a provider in through the handler and returns the cookie the web view keeps. */
async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const response = await fetch(`${standIn.url}Accounts/Handler/PhysicianLogin.ashx?${new URLSearchParams({ email, password })}`);
  const cookie = response.headers.get('set-cookie') ?? '';
  // Pins the entire cookie, attributes included. A failed sign-in yields an empty string and stops
  // here, rather than later as a puzzling 401.
  expect(cookie).toMatch(/^OvtSession=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
  return cookie.split(';')[0];
}
/**
 * Opens a session directly in the store, without password or handler, so a test can act as another
 * provider at once.
 */
const cookieOf = (userId: number) => `OvtSession=${standIn.store.signIn(userId)}`;

describe('other origins', () => {
  it.each([
    ['GET', '__standin/log'], ['POST', '__standin/fail?op=GetCurrentUser&mode=drop'], ['POST', '__standin/reset'],
  ])('%s /%s is not served, to any origin', async (method, path) => {
    // Puts a password into a request first, so that there is something a served log could give
    // away.
    await ask('Accounts/Handler/PhysicianLogin.ashx?email=x&password=secret-word', { method: 'GET' });
    for (const origin of ['http://evil.test', own, undefined]) {
      const answer = await ask(path, { method, origin });
      // The foreign origin is stopped with 403 before the path matters, while the server's own
      // origin and a request without an Origin header both learn that no such path exists.
      expect(answer.status).toBe(origin === 'http://evil.test' ? 403 : 404);
      expect(answer.text).not.toContain('secret-word');
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin === own ? own : null);
    }
    // The log still holds entries after the three rounds, so the missing secret-word is not due to
    // an empty log.
    expect(standIn.log.length).toBeGreaterThan(0);
  });

  it('a foreign origin is refused before anything runs, even with the session cookie', async () => {
    const cookie = await signIn();
    const before = standIn.log.length;
    const read = await ask(physician('GetCurrentUser'), { origin: 'http://evil.test', cookie, body: '{"userId":"57"}' });
    // This host begins with the server's own address but belongs to another domain, so a
    // comparison by prefix would let it pass. The preflight after it uses the right host with
    // another port, which must be refused too.
    const change = await ask(physician('UpdateUserProfile'), { origin: 'http://127.0.0.1.evil.test', cookie, body: '{"userId":"57","firstName":"X","lastName":"Y"}' });
    const preflight = await ask(physician('GetCurrentUser'), { method: 'OPTIONS', origin: 'http://127.0.0.1:1' });
    expect([read.status, change.status, preflight.status]).toEqual([403, 403, 403]);
    expect(read.text).not.toContain('Whitcombe');
    expect(standIn.store.people.get(57)!.FirstName).not.toBe('X');
    expect(standIn.log.length).toBe(before);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(['own', 'own as localhost', 'null', 'file://', OTHER, 'http://other.test:8000'])('origin %s is answered with credentials, never *', async (named) => {
    // The table holds words for the server's own origins because its port is unknown until
    // beforeAll has run. 'null' stays a literal string, which is what browsers send for an opaque
    // origin.
    const origin = named === 'own' ? own : named === 'own as localhost' ? own.replace('127.0.0.1', 'localhost') : named;
    const preflight = await ask(physician('GetCountry'), { method: 'OPTIONS', origin, headers: { 'Access-Control-Request-Headers': 'content-type' } });
    const call = await ask(physician('GetCountry'), { origin, body: '{"userId":0}' });
    for (const answer of [preflight, call]) {
      // Browsers reject a wildcard when credentials are included, so the answer must repeat the
      // exact origin. As it then differs by caller, Vary has to name Origin, or a cache could hand
      // one origin's answer to another.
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

  // Each row is sent three times: without a cookie, with the session of provider 58, and with a
  // session of 57 that has been ended. Rows where 58 asks as itself but selects 57 must also give
  // 403, so checking the asking id alone is not enough.
  it.each(asked)('%s: refused without a session, for another provider, and after sign-out', async (_, path, body) => {
    const other = cookieOf(58);
    const ended = await signIn();
    await fetch(`${standIn.url}Accounts/Handler/PhysicianLogout.ashx`, { headers: { Cookie: ended } });
    const answers = [
      await ask(path, { body: JSON.stringify(body) }),
      await ask(path, { body: JSON.stringify(body), cookie: other }),
      await ask(path, { body: JSON.stringify(body), cookie: ended }),
    ];
    expect(answers.map((a) => a.status)).toEqual([401, 403, 401]);
    expect(answers.map((a) => a.text)).toEqual(['No signed-in session.', 'The request names another provider.', 'No signed-in session.']);
    expect(standIn.store.people.get(57)!.FirstName).not.toBe('Mallory');
  });

  it('the provider of the session is answered, whatever form the id takes', async () => {
    const cookie = await signIn();
    for (const userId of ['57', 57]) {
      const answer = await ask(physician('GetCurrentUser'), { cookie, body: JSON.stringify({ userId }) });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text).d).toMatchObject({ UserId: 57 });
    }
    const menu = await ask('Accounts/Handler/PhysicianMenu.ashx', { method: 'GET', cookie });
    expect(menu.status).toBe(200);
    expect((await ask('Accounts/Handler/PhysicianMenu.ashx', { method: 'GET' })).status).toBe(401);
  });

  it('CheckSession answers for the session that asks', async () => {
    const cookie = await signIn();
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
    expect((await ask(path, { body: JSON.stringify(body) })).status).toBe(200);
  });
});

describe('patients belong to their provider', () => {
  const search = { firstName: '', lastName: '', email: '', fileNumber: '', birthDate: '' };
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
    // The snapshot takes in 58's sent messages, drafts, follow-ups for patient 101 and schedule,
    // plus every person in the store. The request then has to leave all of it identical, since a
    // refusal sent after a partial write would still show 403.
    const before = await held();
    const answer = await ask(path, { cookie, body: JSON.stringify(body) });
    expect(answer).toMatchObject({ status: 403, text });
    // The refused request stays in the log under its operation name, taken from the last part of
    // the path, but its body is blank.
    expect(standIn.requests(path.split('/').at(-1)!).at(-1)?.body).toBe('');
    expect(await held()).toEqual(before);
  });

  it('the searches list the caller\'s patients only, and a patient added is the adder\'s', async () => {
    const [demo, other] = [cookieOf(57), cookieOf(58)];
    // Reads the user ids out of the first element of d. A page of 100 holds all 27 demo patients,
    // so no second page needs asking for.
    const managed = async (cookie: string, userId: string) => d(await ask(physician('FindManagePatient'), { cookie, body: JSON.stringify({ userId, page: 1, pageSize: 100, activity: '0', ...search }) }))[0].map((p: { UserId: number }) => p.UserId);
    expect(await managed(demo, '57')).toHaveLength(27);
    expect(await managed(other, '58')).toEqual([]);
    expect(d(await ask(schedule('FindScheduledPatient'), { cookie: other, body: JSON.stringify({ monitoringPhysicianId: '58', ...search }) }))).toEqual([]);
    await ask(physician('AddPatient'), { cookie: other, body: JSON.stringify({ userId: '58', patientId: '0', firstName: 'Nia', lastName: 'Ode', email: 'nia@x.test', chkActive: true }) });
    const [added] = await managed(other, '58');
    expect(added).toBeGreaterThan(1000);
    expect(await managed(demo, '57')).not.toContain(added);
    expect((await ask(physician('GetPatient'), { cookie: demo, body: JSON.stringify({ userId: '57', patientId: String(added) }) })).status).toBe(403);
    expect(d(await ask(physician('GetPatient'), { cookie: other, body: JSON.stringify({ userId: '58', patientId: String(added) }) }))).toMatchObject({ FirstName: 'Nia' });
  });

  it('look-ups answer another provider with the members its screen reads', async () => {
    const other = cookieOf(58);
    // toEqual fails on any additional member, so this also proves that another provider's address
    // and birth date are not included. The next check uses toMatchObject, which allows more.
    expect(d(await ask(physician('GetBaseUser'), { cookie: other, body: '{"userId":"58","selectedId":57}' }))).toEqual({ UserId: 57, FirstName: 'Dana', LastName: 'Whitcombe' });
    expect(d(await ask(physician('GetBaseUser'), { cookie: cookieOf(57), body: '{"userId":"57","selectedId":104}' }))).toMatchObject({ UserId: 104, DateOfBirth: expect.any(String) });
    // Without a session the look-up by email gives the id and nothing more; with one, the same
    // call adds details such as the address.
    expect(d(await ask(physician('GetUserByEmail'), { body: JSON.stringify({ userId: 0, email: DEMO_EMAIL }) }))).toEqual({ UserId: 57 });
    expect(d(await ask(physician('GetUserByEmail'), { cookie: other, body: JSON.stringify({ userId: '58', email: DEMO_EMAIL }) }))).toMatchObject({ UserId: 57, Address1: '200 Harbor Street' });
  });
});

describe('the session handlers answer only script calls', () => {
  // node:http, since fetch sets Sec-Fetch-Mode itself.
  const get = (path: string, headers: Record<string, string>) => new Promise<{ status: number; cookie?: string[] }>((done, fail) => {
    request(standIn.url + path, { headers }, (res) => {
      // The body must be drained although nobody reads it, otherwise 'end' does not fire and the
      // promise never settles.
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, cookie: res.headers['set-cookie'] }));
    }).on('error', fail).end();
  });
  const login = `Accounts/Handler/PhysicianLogin.ashx?${new URLSearchParams({ email: 'marcus.ellery@quintelle.test', password: DEMO_PASSWORD })}`;
  it.each([
    ['navigate', 'cross-site', false], ['no-cors', 'cross-site', false], ['navigate', 'same-site', false],
    ['cors', 'cross-site', true], ['same-origin', 'same-origin', true], [undefined, undefined, true],
  ])('mode %s from %s: signs in and out %s', async (mode, site, allowed) => {
    const headers: Record<string, string> = mode && site ? { 'Sec-Fetch-Mode': mode, 'Sec-Fetch-Site': site } : {};
    const signIn = await get(login, headers);
    const signOut = await get('Accounts/Handler/PhysicianLogout.ashx', { ...headers, Cookie: cookieOf(57) });
    expect([signIn.status, signOut.status]).toEqual(allowed ? [200, 200] : [403, 403]);
    expect(signIn.cookie !== undefined).toBe(allowed);
    expect(standIn.store.isSignedIn(58)).toBe(allowed);
    // Provider 57 was signed in by cookieOf just before the sign-out call, so a refused call
    // leaves that session standing and an allowed one ends it.
    expect(standIn.store.isSignedIn(57)).toBe(!allowed);
  });
});

describe('bounded and exact answers', () => {
  it('a body above the limit gets 413 and is not kept', async () => {
    const cookie = await signIn();
    const big = JSON.stringify({ userId: '57', firstName: 'x'.repeat(2 * 1024 * 1024), lastName: 'y' });
    const answer = await ask(physician('UpdateUserProfile'), { cookie, body: big });
    expect(answer.status).toBe(413);
    expect(standIn.requests('UpdateUserProfile')).toEqual([]);
    expect(standIn.store.people.get(57)!.FirstName).not.toMatch(/^xxx/);
    // The JSON around the name takes 45 characters, so BODY_LIMIT - 60 letters make a body 15
    // below the limit, which must still be accepted.
    const limit = JSON.stringify({ userId: '57', firstName: 'x'.repeat(BODY_LIMIT - 60), lastName: 'y' });
    expect((await ask(physician('UpdateUserProfile'), { cookie, body: limit })).status).toBe(200);
  });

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
    if (status === 405) expect(answer.headers.get('allow')).toBe(method === 'GET' ? 'POST' : 'GET');
  });

  it('a 500 names the operation only, never the internal error', async () => {
    const cookie = await signIn();
    // The negative duration makes the operation fail inside. The answer must equal the fixed
    // sentence with the operation's name, so any detail of the error would break the match.
    const answer = await ask(physician('UpdateScheduleSetting'), { cookie, body: '{"userId":"57","selectedPhysicianId":"57","timeDuration":"-5"}' });
    expect(answer).toMatchObject({ status: 500, text: 'Server error in UpdateScheduleSetting' });
  });

  it('a deeply nested body is refused and breaks neither a later answer nor the log', async () => {
    // Opens and closes 200,000 arrays inside each other. The text is about 400,000 characters long
    // and is expected to be refused for its depth, not its size.
    const deep = `{"userId":0,"email":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(await ask(physician('CheckEmailAvailability'), { body: deep })).toMatchObject({ status: 400, text: 'Request body is nested too deeply.' });
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
    expect(standIn.requests('CheckEmailAvailability').map((r) => [r.body, r.json])).toEqual([['', null]]);
    expect(standIn.requests('GetCountry').map((r) => r.json)).toEqual([{ userId: 0 }]);
    // JSON.stringify recurses into nested values, so had the parsed body been kept, writing out
    // the log could overflow the stack.
    expect(() => JSON.stringify(standIn.log)).not.toThrow();
  });

  it('the log keeps the latest entries only', async () => {
    // Requests are awaited one by one, which fixes their order in the log. Numbers run from 0 to
    // LOG_LIMIT + 2, so 0, 1 and 2 fall out and the oldest entry left is 3.
    for (let i = 0; i < LOG_LIMIT + 3; i += 1) await ask(physician('GetCountry'), { body: `{"userId":${i}}` });
    expect(standIn.log.length).toBe(LOG_LIMIT);
    expect(standIn.log[0].body).toBe('{"userId":3}');
  }, 30_000);

  it('the log keeps a long body cut, with its length, and no body of an unknown operation', async () => {
    const long = JSON.stringify({ userId: 0, email: 'x'.repeat(100_000) });
    await ask(physician('CheckEmailAvailability'), { body: long });
    await ask(physician('GetNothing'), { body: long });
    const [kept, unknown] = standIn.log;
    // The body is 100,023 characters long: 100,000 letters and 23 of JSON around them. The log
    // keeps the first LOG_BODY_LIMIT of these and adds the full length.
    expect(kept.body).toBe(`${long.slice(0, LOG_BODY_LIMIT)}… (${long.length} characters)`);
    expect([kept.json, unknown.operation, unknown.body]).toEqual([null, 'GetNothing', '']);
  });

  it('300 wrong-password sign-ins hold up no other request', async () => {
    let done = 0;
    const burst = Array.from({ length: 300 }, () => ask(`Accounts/Handler/PhysicianLogin.ashx?email=${encodeURIComponent(DEMO_EMAIL)}&password=wrong`, { method: 'GET' }).then(() => { done += 1; }));
    // Once every sign-in has arrived, another request is answered while most still hash.
    while (standIn.requests('PhysicianLogin.ashx').length < 300) await new Promise((tick) => setTimeout(tick, 5));
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
    // Were the hashing to block the server, GetCountry would come back after the sign-ins and done
    // would be near 300. Fewer than half finished shows that it overtook them.
    expect(done).toBeLessThan(150);
    // Lets the rest finish before the test ends, so that their entries do not land in the next
    // test's log.
    await Promise.all(burst);
  }, 60_000);
});

describe('start-up', () => {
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
    // spawnSync halts this process, yet the shared server's socket still occupies its port, so the
    // 'taken' rows meet a port in use. PORT overrides whatever the environment holds.
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, env: { ...process.env, PORT: port }, encoding: 'utf8', timeout: 20_000 });
    // An empty stdout shows that no build output came before the check. The status would be null
    // if the time limit had killed the process.
    expect([run.status, run.stderr.trim(), run.stdout]).toEqual([1, line.replace('<port>', port), '']);
  }, 30_000);

  it('the server started by npm start ends when its starter goes', async () => {
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
    await new Promise((listening) => server.stdout!.once('data', listening));
    // Listens for the exit before disconnecting, so the event cannot be missed. The channel is
    // closed without a signal, as when the starter goes away; a process killed by a signal would
    // report null rather than 0.
    const ended = new Promise((done) => server.once('exit', done));
    server.disconnect();
    expect(await ended).toBe(0);
  }, 30_000);
});

describe('held answers', () => {
  it('an operation held answers only after release, and later requests pass at once', async () => {
    const held = standIn.hold('GetCountry');
    let answered = false;
    const first = ask(physician('GetCountry'), { body: '{"userId":0}' }).then((r) => { answered = true; return r; });
    // Waits until the request has arrived at the hold. Without this, answered could be false
    // merely because the request was still on its way. The 50 ms after it give a wrong early
    // answer time to show.
    await held.reached();
    await new Promise((done) => setTimeout(done, 50));
    expect(answered).toBe(false);
    held.release();
    expect((await first).status).toBe(200);
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
  });

  it('a reset lets every held request go', async () => {
    // The returned handle is dropped, so the reset below is what has to let this request go.
    standIn.hold('GetCountry');
    const pending = ask(physician('GetCountry'), { body: '{"userId":0}' });
    await new Promise((done) => setTimeout(done, 50));
    standIn.reset();
    expect((await pending).status).toBe(200);
  });
});
