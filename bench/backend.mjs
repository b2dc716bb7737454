// Sign-in under attack: how long a correct sign-in takes while wrong passwords arrive from many networks, and
// whether a stranger's guesses keep the owner's phone out. 127.0.x.y stand in for networks: each is one network
// to the backend. Prints one line per attack; exits non-zero only when it could not measure.
// Usage: npm run bench:backend
import { request } from 'node:http';
import { spawn } from 'node:child_process';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import { stopAll, stopProcess, track } from './processes.mjs';
import { freePort } from './server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OWNER = { email: 'customer@example.com', password: 'demo1234' };
const TICKET_HEADER = 'deviceticket';
/** Owners' sign-ins come from here; no attack does. */
const OWNER_ADDRESS = '127.0.250.1';
/** What the app waits for an answer. */
const APP_TIMEOUT_MS = 30_000;

const address = (i) => `127.0.${Math.floor(i / 250)}.${1 + (i % 250)}`;

let port = isMainThread ? 0 : workerData.port;

/** Posts; `onSent` is called once the whole request has been written. */
function post(path, body, { from = '127.0.0.1', ticket, onSent } = {}) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const headers = { 'Content-Type': 'application/json', Host: `127.0.0.1:${port}` };
    if (ticket) headers.DeviceTicket = ticket;
    const sent = request(
      { host: '127.0.0.1', port, method: 'POST', path, headers, localAddress: from, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            retryAfter: response.headers['retry-after'],
            ticket: response.headers[TICKET_HEADER],
            answer: JSON.parse(text).status,
            ms: performance.now() - started,
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body), onSent);
  });
}

const signIn = (credentials, options) => post('/api/rest/authenticate', { ...credentials, pushToken: '' }, options);
const reset = () => post('/__demo/reset', {});
const wrong = (i) => ({ email: `guess-${i}@example.com`, password: 'wrong' });

function outcome(answer) {
  if (answer.status === 429) return `429, Retry-After: ${answer.retryAfter}`;
  const text = `${answer.status} ${answer.answer}`;
  return answer.ms > APP_TIMEOUT_MS ? `${text}, past the app's 30 s limit` : text;
}

const ms = (value) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`);

/** In a thread of its own, so that the owner's request is not held up in this process: the guesses, then their answers. */
async function flood({ count, networks }) {
  let sent = 0;
  const answers = await Promise.all(
    Array.from({ length: count }, (_, i) => {
      // Written whole, or failed before it could be: either way no longer on its way.
      let gone = false;
      const onSent = () => {
        if (gone) return;
        gone = true;
        if (++sent === count) parentPort.postMessage({ sent });
      };
      return signIn(wrong(i), { from: address(i % networks), onSent }).catch(() => {
        onSent();
        return { status: 0 };
      });
    }),
  );
  const statuses = answers.map((answer) => answer.status);
  parentPort.postMessage({
    refused: statuses.filter((status) => status === 429).length,
    unanswered: statuses.filter((status) => status === 0).length,
  });
}

/** Fires `count` wrong guesses from `networks` addresses; once all are sent, times a correct sign-in from elsewhere. */
async function underFlood(count, networks) {
  await reset();
  const started = performance.now();
  const worker = new Worker(new URL(import.meta.url), { workerData: { port, count, networks } });
  const next = () =>
    new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  await next();
  const owner = await signIn(OWNER, { from: OWNER_ADDRESS });
  const { refused, unanswered } = await next();
  if (unanswered) throw new Error(`${unanswered} of ${count} guesses got no answer`);
  const tail = `${refused} of ${count} guesses answered 429 unchecked; the attack ended after ${ms(performance.now() - started)}`;
  return `${ms(owner.ms)} (${outcome(owner)}); ${tail}`;
}

/** Runs `attack`, then the owner's correct sign-in from `from`: from the phone that signed in before, and a new one. */
async function lockOut(attack, from) {
  await reset();
  const phone = await signIn(OWNER, { from: OWNER_ADDRESS });
  await attack();
  const withTicket = await signIn(OWNER, { from, ticket: phone.ticket });
  const newPhone = await signIn(OWNER, { from });
  return `owner's phone: ${outcome(withTicket)} in ${ms(withTicket.ms)}; a phone new to the account: ${outcome(newPhone)}`;
}

async function sequentially(count, each) {
  for (let i = 0; i < count; i++) await each(i);
}

const ATTACKS = [
  [
    'none',
    async () => {
      await reset();
      const times = [];
      for (let i = 0; i < 5; i++) times.push((await signIn(OWNER, { from: OWNER_ADDRESS })).ms);
      return times.map(ms).join(', ');
    },
  ],
  ['300 wrong passwords, one per address, 300 addresses', () => underFlood(300, 300)],
  ['1,000 wrong passwords from 10 addresses', () => underFlood(1000, 10)],
  ['1,500 wrong passwords from 15 addresses', () => underFlood(1500, 15)],
  [
    '12 wrong passwords for customer@example.com from one address, then the right one from another',
    () =>
      lockOut(
        () => sequentially(12, () => signIn({ ...OWNER, password: 'wrong' }, { from: '127.0.1.1' })),
        '127.0.1.2',
      ),
  ],
  [
    '100 wrong passwords (random addresses) from one network, then a correct sign-in from the same network',
    () => lockOut(() => sequentially(100, (i) => signIn(wrong(i), { from: '127.0.1.3' })), '127.0.1.3'),
  ],
];

async function main() {
  port = await freePort();
  const server = track(
    spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  try {
    const deadline = Date.now() + 30_000;
    for (;;) {
      try {
        await reset();
        break;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    console.log('attack | a correct sign-in meanwhile');
    console.log('---|---');
    for (const [attack, measure] of ATTACKS) console.log(`${attack} | ${await measure()}`);
  } finally {
    await stopProcess(server);
  }
}

if (isMainThread) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => stopAll().finally(() => process.exit(130)));
  }
  main().catch(async (error) => {
    console.error(`could not measure: ${error instanceof Error ? error.message : String(error)}`);
    await stopAll();
    process.exitCode = 1;
  });
} else {
  await flood(workerData);
}
