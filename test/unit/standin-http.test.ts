// @vitest-environment node
// The stand-in as another origin, a stranger and a careless client meet it over http.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { BODY_LIMIT, LOG_LIMIT, ROOT, startStandIn, type StandIn } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixture';

const OTHER = 'http://127.0.0.1:9';
let standIn: StandIn;
let own: string;

beforeAll(async () => {
  process.env.STANDIN_ORIGINS = `${OTHER}, http://other.test:8000`;
  standIn = await startStandIn({ port: 0 });
  own = standIn.url.replace(/\/$/, '');
  delete process.env.STANDIN_ORIGINS;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const physician = (op: string) => `Services/OrvantaPhysicianService.asmx/${op}`;
const schedule = (op: string) => `Services/PhysicianService.asmx/${op}`;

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
  expect(cookie).toMatch(/^OvtSession=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
  return cookie.split(';')[0];
}
const cookieOf = (userId: number) => `OvtSession=${standIn.store.signIn(userId)}`;

describe('other origins', () => {
  it.each([
    ['GET', '__standin/log'], ['POST', '__standin/fail?op=GetCurrentUser&mode=drop'], ['POST', '__standin/reset'],
  ])('%s /%s is not served, to any origin', async (method, path) => {
    await ask('Accounts/Handler/PhysicianLogin.ashx?email=x&password=secret-word', { method: 'GET' });
    for (const origin of ['http://evil.test', own, undefined]) {
      const answer = await ask(path, { method, origin });
      expect(answer.status).toBe(origin === 'http://evil.test' ? 403 : 404);
      expect(answer.text).not.toContain('secret-word');
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin === own ? own : null);
    }
    expect(standIn.log.length).toBeGreaterThan(0);
  });

  it('a foreign origin is refused before anything runs, even with the session cookie', async () => {
    const cookie = await signIn();
    const before = standIn.log.length;
    const read = await ask(physician('GetCurrentUser'), { origin: 'http://evil.test', cookie, body: '{"userId":"57"}' });
    const change = await ask(physician('UpdateUserProfile'), { origin: 'http://127.0.0.1.evil.test', cookie, body: '{"userId":"57","firstName":"X","lastName":"Y"}' });
    const preflight = await ask(physician('GetCurrentUser'), { method: 'OPTIONS', origin: 'http://127.0.0.1:1' });
    expect([read.status, change.status, preflight.status]).toEqual([403, 403, 403]);
    expect(read.text).not.toContain('Whitcombe');
    expect(standIn.store.people.get(57)!.FirstName).not.toBe('X');
    expect(standIn.log.length).toBe(before);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(['own', 'own as localhost', 'null', 'file://', OTHER, 'http://other.test:8000'])('origin %s is answered with credentials, never *', async (named) => {
    const origin = named === 'own' ? own : named === 'own as localhost' ? own.replace('127.0.0.1', 'localhost') : named;
    const preflight = await ask(physician('GetCountry'), { method: 'OPTIONS', origin, headers: { 'Access-Control-Request-Headers': 'content-type' } });
    const call = await ask(physician('GetCountry'), { origin, body: '{"userId":0}' });
    for (const answer of [preflight, call]) {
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

describe('bounded and exact answers', () => {
  it('a body above the limit gets 413 and is not kept', async () => {
    const cookie = await signIn();
    const big = JSON.stringify({ userId: '57', firstName: 'x'.repeat(2 * 1024 * 1024), lastName: 'y' });
    const answer = await ask(physician('UpdateUserProfile'), { cookie, body: big });
    expect(answer.status).toBe(413);
    expect(standIn.requests('UpdateUserProfile')).toEqual([]);
    expect(standIn.store.people.get(57)!.FirstName).not.toMatch(/^xxx/);
    const limit = JSON.stringify({ userId: '57', firstName: 'x'.repeat(BODY_LIMIT - 60), lastName: 'y' });
    expect((await ask(physician('UpdateUserProfile'), { cookie, body: limit })).status).toBe(200);
  });

  it.each([
    ['a missing picture', 'GET', 'shared/users/DisplayImage/nobody.png', 404],
    ['a missing file', 'GET', 'www/App/nothing.html', 404],
    ['a broken address', 'GET', 'www/%', 400],
    ['a broken picture name', 'GET', 'shared/users/DisplayImage/%E0%A4%A', 400],
    ['an unknown operation', 'POST', physician('GetNothing'), 404],
    ['an unknown path', 'POST', 'Services/Nothing.asmx/GetCountry', 404],
    ['GET on a service operation', 'GET', physician('GetCountry'), 405],
    ['POST on a handler', 'POST', 'Accounts/Handler/PhysicianLogin.ashx', 405],
  ])('%s: %s /%s answers %i', async (_, method, path, status) => {
    const answer = await ask(path, { method });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type') ?? '').not.toMatch(/image/);
    if (status === 405) expect(answer.headers.get('allow')).toBe(method === 'GET' ? 'POST' : 'GET');
  });

  it('a 500 names the operation only, never the internal error', async () => {
    const cookie = await signIn();
    const answer = await ask(physician('UpdateScheduleSetting'), { cookie, body: '{"userId":"57","selectedPhysicianId":"57","timeDuration":"-5"}' });
    expect(answer).toMatchObject({ status: 500, text: 'Server error in UpdateScheduleSetting' });
  });

  it('a deeply nested body is refused and breaks neither a later answer nor the log', async () => {
    const deep = `{"userId":0,"email":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(await ask(physician('CheckEmailAvailability'), { body: deep })).toMatchObject({ status: 400, text: 'Request body is nested too deeply.' });
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
    expect(standIn.requests('CheckEmailAvailability').map((r) => [r.body, r.json])).toEqual([['', null]]);
    expect(standIn.requests('GetCountry').map((r) => r.json)).toEqual([{ userId: 0 }]);
    expect(() => JSON.stringify(standIn.log)).not.toThrow();
  });

  it('the log keeps the latest entries only', async () => {
    for (let i = 0; i < LOG_LIMIT + 3; i += 1) await ask(physician('GetCountry'), { body: `{"userId":${i}}` });
    expect(standIn.log.length).toBe(LOG_LIMIT);
    expect(standIn.log[0].body).toBe('{"userId":3}');
  }, 30_000);

  it('npm start on a taken port says so in one line and exits non-zero', () => {
    const port = new URL(standIn.url).port;
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: port }, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).not.toBe(0);
    expect(run.stderr.trim()).toBe(`Port ${port} is already in use; start with PORT=<another port> to pick another.`);
    expect(run.stdout).toBe('');
  }, 30_000);
});

describe('held answers', () => {
  it('an operation held answers only after release, and later requests pass at once', async () => {
    const held = standIn.hold('GetCountry');
    let answered = false;
    const first = ask(physician('GetCountry'), { body: '{"userId":0}' }).then((r) => { answered = true; return r; });
    await held.reached();
    await new Promise((done) => setTimeout(done, 50));
    expect(answered).toBe(false);
    held.release();
    expect((await first).status).toBe(200);
    expect((await ask(physician('GetCountry'), { body: '{"userId":0}' })).status).toBe(200);
  });

  it('a reset lets every held request go', async () => {
    standIn.hold('GetCountry');
    const pending = ask(physician('GetCountry'), { body: '{"userId":0}' });
    await new Promise((done) => setTimeout(done, 50));
    standIn.reset();
    expect((await pending).status).toBe(200);
  });
});
