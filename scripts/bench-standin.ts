// Stand-in benchmark: the peak memory of the stand-in while 500 bodies of 1 MB arrive at once
// (without a session, and with one), and how long a page's files take to load while 300
// wrong-password sign-ins hash. Each road runs against a fresh stand-in in a child process,
// whose peak resident size it reports. Run by `npm run bench`; not a test.
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const SELF = fileURLToPath(import.meta.url);
const BODIES = 500;
const BODY_BYTES = 1024 * 1024 - 256;
const SIGN_INS = 300;
const PAGE_LOADS = 10;

interface Answer { status: number; cookie?: string; ms: number }

/** One request on its own connection, timed to the end of its answer. */
function send(url: string, { method = 'GET', body, cookie }: { method?: string; body?: Buffer; cookie?: string } = {}): Promise<Answer> {
  const started = performance.now();
  return new Promise((done) => {
    const headers: Record<string, string> = {};
    if (body) Object.assign(headers, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length) });
    if (cookie) headers.Cookie = cookie;
    const req = request(url, { method, headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, cookie: res.headers['set-cookie']?.[0]?.split(';')[0], ms: performance.now() - started }));
    });
    // A refusal may close the connection before the whole body is written.
    req.on('error', () => done({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}

async function standIn(): Promise<{ url: string; child: ChildProcess; memory(): Promise<{ peakRss: number; kept: number }> }> {
  const child = fork(SELF, ['serve'], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const url = await new Promise<string>((done) => child.once('message', (m: { url: string }) => done(m.url)));
  const memory = () => new Promise<{ peakRss: number; kept: number }>((done) => {
    child.once('message', done);
    child.send('memory');
  });
  return { url, child, memory };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const counts = (answers: Answer[]) => Object.entries(answers.reduce<Record<number, number>>((c, a) => ({ ...c, [a.status]: (c[a.status] ?? 0) + 1 }), {}))
  .map(([status, n]) => `${n} x ${status}`).join(', ');

async function bodiesAtOnce(withSession: boolean): Promise<void> {
  const server = await standIn();
  const cookie = withSession
    ? (await send(`${server.url}Accounts/Handler/PhysicianLogin.ashx?${new URLSearchParams({ email: 'demo.provider@quintelle.test', password: process.env.STANDIN_DEMO_PASSWORD ?? 'Demo#2026' })}`)).cookie
    : undefined;
  const idle = await server.memory();
  const body = Buffer.from(JSON.stringify({ userId: '57', firstName: 'x'.repeat(BODY_BYTES - 60), lastName: 'y' }));
  const answers = await Promise.all(Array.from({ length: BODIES }, () => send(`${server.url}Services/OrvantaPhysicianService.asmx/UpdateUserProfile`, { method: 'POST', body, cookie })));
  const after = await server.memory();
  console.log(`${BODIES} x 1 MB at once, ${withSession ? 'signed in' : 'no session'}: peak RSS ${mb(after.peakRss)}; heap and buffers ${mb(idle.kept)} before, ${mb(after.kept)} kept after; answers ${counts(answers)}`);
  server.child.disconnect();
}

async function pageDuringSignIns(): Promise<void> {
  const server = await standIn();
  const page = `${server.url}www/App/Accounts/`;
  const load = async () => {
    const started = performance.now();
    await send(`${page}Login.html`);
    await Promise.all([send(`${page}Login.js`), send(`${server.url}www/App/Styles/app.css`), send(`${server.url}www/app-config.xml`)]);
    return performance.now() - started;
  };
  const quiet = await load();
  const wrong = `${server.url}Accounts/Handler/PhysicianLogin.ashx?${new URLSearchParams({ email: 'demo.provider@quintelle.test', password: 'wrong' })}`;
  const started = performance.now();
  let signedOut = 0;
  let first = () => undefined as void;
  const hashing = new Promise<void>((done) => { first = done; });
  const burst = Promise.all(Array.from({ length: SIGN_INS }, () => send(wrong).then((a) => { signedOut += 1; first(); return a; })));
  // Once one sign-in is answered, every other one has arrived and waits for its hash.
  await hashing;
  const times: number[] = [];
  for (let i = 0; i < PAGE_LOADS && signedOut < SIGN_INS; i += 1) times.push(await load());
  const answers = await burst;
  const burstMs = performance.now() - started;
  times.sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`Login page's 4 files during ${SIGN_INS} wrong sign-ins: median ${ms(times[Math.floor(times.length / 2)])}, worst ${ms(times[times.length - 1])} over ${times.length} loads (quiet: ${ms(quiet)}); the sign-ins took ${ms(burstMs)} (${counts(answers)})`);
  server.child.disconnect();
}

async function main(): Promise<void> {
  await bodiesAtOnce(false);
  await bodiesAtOnce(true);
  await pageDuringSignIns();
}

if (process.argv[2] === 'serve') {
  // The child: one stand-in, answering the parent's questions about its memory.
  const { ROOT, startStandIn } = await import('../server/app');
  const standIn = await startStandIn({ port: 0, wwwRoot: process.env.BUILD_OUT ?? join(ROOT, 'dist', 'www') });
  process.on('message', () => {
    // What stays once the garbage is collected.
    (globalThis as { gc?: () => void }).gc?.();
    const { heapUsed, external } = process.memoryUsage();
    process.send!({ peakRss: process.resourceUsage().maxRSS * 1024, kept: heapUsed + external });
  });
  process.on('disconnect', () => void standIn.close().then(() => process.exit(0)));
  process.send!({ url: standIn.url });
} else {
  await main();
}
