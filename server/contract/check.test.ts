/*
 * Runs `runCheck` against HTTP servers started on free ports and judges it by the lines it prints
 * and the exit code it returns. Each group of tests starts its servers before its tests and closes
 * them after: the development backend as it is, the same backend with faults put in front of it,
 * or a server that gives no usable answer. The arguments come from `account`, `check` collects the
 * output, and small helpers pick lines out by their text, so the expectations depend on the
 * report's exact wording and spacing. Tests within a group share one backend and its state.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import type { DevServer } from '../app';
import { listen } from '../listen';
import type { Listening } from '../listen';
import { EXIT, runCheck } from './check';
import type { CheckSettings } from './check';
import { CONTRACT_ROUTES, findRoute } from './routes';

interface Report {
  code: number;
  lines: string[];
  errors: string[];
}

/**
 * Runs the check in this process, with an output object that appends to two arrays, so a test can
 * tell report lines from error messages. Without `settings`, `runCheck` uses its own defaults.
 */
async function check(argv: string[], settings?: CheckSettings): Promise<Report> {
  const lines: string[] = [];
  const errors: string[] = [];
  const code = await runCheck(argv, { line: (text) => lines.push(text), error: (text) => errors.push(text) }, settings);
  return { code, lines, errors };
}

const account = (base: string, who: string, ...rest: string[]): string[] => [
  '--base',
  base,
  '--email',
  `${who}@example.com`,
  '--password',
  'demo1234',
  ...rest,
];

/** The lines that report a request: method, path, status, verdict. */
function requestLines(report: Report): string[] {
  return report.lines.filter((line) => /^(GET|POST) /.test(line));
}

/** The lines that report the phone apps' preflights. */
function shellLines(report: Report): string[] {
  return report.lines.filter((line) => line.startsWith('OPTIONS '));
}

/** The report's line for a request, by its method and path as sent. */
function lineFor(report: Report, method: string, path: string): string | undefined {
  // The method is padded to four characters as in the report, so GET is followed by two spaces.
  // The space after the path keeps "clients" from matching a longer path that begins the same way.
  // Gives undefined when the request was not made.
  return requestLines(report).find((line) => line.startsWith(`${method.padEnd(4)} ${path} `));
}

/** Serves `fetch` on a free port for the tests of this file; the base address the app would be built with. */
async function serve(
  fetch: (request: Request) => Response | Promise<Response>,
): Promise<{ base: string; server: Listening }> {
  // Port 0 lets the system pick a free port. The caller owns the server and must close it.
  const server = await listen(fetch, 0);
  return { base: `${server.url}api/rest/`, server };
}

describe('the check against the development backend', () => {
  let dev: DevServer;
  let base: string;
  let server: Listening;
  beforeAll(async () => {
    dev = createApp();
    ({ base, server } = await serve(dev.app.fetch));
  });
  afterAll(() => server.close());

  // Account, wording for the test's title, extra arguments. The runs with `--write` change the
  // state that the later tests of this group see.
  const runs = [
    ['customer', 'without --write', []],
    ['broker', 'without --write', []],
    ['customer', 'with --write', ['--write']],
    ['broker', 'with --write', ['--write']],
  ] as const;

  it.each(runs)('finds every request of the %s %s conforming', async (who, _how, rest) => {
    const report = await check(account(base, who, ...rest));
    expect(report.errors).toEqual([]);
    const lines = requestLines(report);
    // The refusals it provokes get the statuses the contract names, with the error envelope.
    const refusals = lines.filter((line) => line.includes(' (refused: '));
    // The list is exact and in order: a missing, additional or reordered refusal fails here.
    expect(refusals).toEqual([
      expect.stringMatching(/^POST version \(refused: no version\) +400 {2}conforms$/),
      expect.stringMatching(/^POST version \(refused: sent as text\/plain\) +415 {2}conforms$/),
      expect.stringMatching(/^GET {2}pages\/no-such-page \(refused: no such page\) +404 {2}conforms$/),
    ]);
    // Everything that is not a provoked refusal must be a 200 that conforms. Comparing the
    // exceptions with an empty list makes a failure show the offending lines.
    expect(lines.filter((line) => !refusals.includes(line) && !/ 200 {2}conforms$/.test(line))).toEqual([]);
    expect(report.lines).toContain('The sign-in handed out a device ticket (DeviceTicket).');
    expect(shellLines(report)).toEqual([
      expect.stringMatching(/^OPTIONS authenticate \(from https:\/\/localhost\) +204 {2}conforms$/),
      expect.stringMatching(/^OPTIONS authenticate \(from capacitor:\/\/localhost\) +204 {2}conforms$/),
    ]);
    // The total counts the provoked refusals among the requests, plus the two preflights: 30
    // request lines would give "32 conform, 0 differ".
    expect(report.lines.at(-1)).toBe(`${lines.length + 2} conform, 0 differ`);
    expect(report.code).toBe(EXIT.conforms);
  });

  it('checks every route of the contract between the two kinds of account', async () => {
    const reports = [
      await check(account(base, 'customer', '--write')),
      await check(account(base, 'broker', '--write')),
    ];
    // Maps each path as sent back to its contract route; the set drops requests that both accounts
    // make. A path without a route becomes undefined, which the comparison below also rejects.
    const checked = new Set(
      reports.flatMap(requestLines).map((line) => {
        const [method = '', path = ''] = line.split(/\s+/);
        return findRoute(method, path)?.operationId;
      }),
    );
    expect([...checked].sort()).toEqual(CONTRACT_ROUTES.map((route) => route.operationId).sort());
  });

  it('asks for nothing that changes data without --write', async () => {
    const { state } = dev;
    const counts = (): number[] => [
      state.appointments.length,
      state.referrals.length,
      state.approvals.length,
      state.lastCompliance.size,
      state.feedback.surveys.length,
      state.feedback.contactMessages.length,
    ];
    // Compared with a reading taken now and not with fixed numbers, because the runs with
    // `--write` above have already added to this state.
    const before = counts();
    // A deep copy, since the spread alone would share nested objects with the live users and hide
    // a change inside them. Passwords are left out on both sides.
    const settings = structuredClone(state.users.map(({ password: _, ...user }) => user));
    await check(account(base, 'customer'));
    await check(account(base, 'broker'));
    expect(counts()).toEqual(before);
    expect(state.users.map(({ password: _, ...user }) => user)).toEqual(settings);
  });

  it('tells which kind of account it checks, as the sign-in answer says', async () => {
    const customer = await check(account(base, 'customer'));
    const broker = await check(account(base, 'broker'));
    expect(customer.lines).toContain("A customer's account: the requests of the customer's screens.");
    expect(broker.lines).toContain("A broker's account: the requests of the broker's screens.");
    expect(lineFor(broker, 'GET', 'clients')).toBeDefined();
    // `questions` is asked only for a customer and `clients` only for a broker, so the absent
    // lines show that the sign-in answer chose the list.
    expect(lineFor(broker, 'GET', 'questions')).toBeUndefined();
    expect(lineFor(customer, 'GET', 'clients')).toBeUndefined();
  });
});

describe('the check against a server that answers wrongly', () => {
  let base: string;
  let server: Listening;
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so `release` is the real resolver before any test starts.
  const held = new Promise<void>((resolve) => (release = resolve));

  beforeAll(async () => {
    const dev = createApp();
    ({ base, server } = await serve(async (request) => {
      const path = new URL(request.url).pathname.replace('/api/rest/', '');
      // Preflights pass through before any fault applies, so the differences counted below come
      // from requests alone. An answer without a body would also fail the JSON parsing further
      // down.
      if (request.method === 'OPTIONS') return dev.app.fetch(request);
      if (path === 'surveyors')
        return new Response('<!doctype html><title>Sign in</title>', { headers: { 'Content-Type': 'text/html' } });
      if (path === 'lawyers')
        return Response.json({ status: 'error', errors: [{ message: 'Internal error' }] }, { status: 500 });
      // Holds this one answer back until `release` is called, so the check has to give up on it by
      // its time limit.
      if (path === 'questions') await held;
      const response = await dev.app.fetch(request);
      // A body can be read only once: the copy is parsed so that the original can still be
      // returned when nothing is altered.
      const body = (await response.clone().json()) as {
        products?: Record<string, unknown>[];
        page?: Record<string, unknown>;
      };
      const product = body.products?.[0];
      // Only the first product loses its name, which is why the report must point at
      // `products[0]`.
      if (product) delete product['productName'];
      else if (path === 'pages/compliance' && body.page) body.page['content'] = 1;
      else return response;
      return Response.json(body, { status: response.status });
    }));
  });
  afterAll(async () => {
    // Lets the held request go first, so that its handler is not left waiting while the server
    // closes.
    release();
    await server.close();
  });

  it('reports each difference on its request, with its JSON path, and exits non-zero', async () => {
    // The short limit keeps the held request from slowing the test, and shows up in the verdict:
    // 500 ms is reported as 0.5 s.
    const report = await check(account(base, 'customer'), { timeoutMs: 500 });
    expect(report.errors).toEqual([]);
    expect(lineFor(report, 'GET', 'products')).toMatch(
      / 200 {2}\$\.products\[0\]\.productName: missing \(expected string\)$/,
    );
    expect(lineFor(report, 'GET', 'pages/compliance')).toMatch(
      / 200 {2}\$\.page\.content: expected string, got number 1$/,
    );
    expect(lineFor(report, 'GET', 'surveyors')).toMatch(/ 200 {2}not JSON \(text\/html\)$/);
    expect(lineFor(report, 'GET', 'lawyers')).toMatch(/ 500 {2}HTTP status 500: "Internal error"$/);
    expect(lineFor(report, 'GET', 'questions')).toMatch(/ --- {2}no answer within 0\.5 s$/);
    // The rest is the development backend's own, and conforms.
    const differing = requestLines(report).filter((line) => !line.endsWith('  conforms'));
    // One each for `products`, `pages/compliance`, `surveyors`, `lawyers` and `questions`.
    expect(differing).toHaveLength(5);
    expect(report.lines.at(-1)).toBe(
      `${requestLines(report).length + shellLines(report).length - 5} conform, 5 differ`,
    );
    expect(report.code).toBe(EXIT.differs);
  });
});

describe('the check against a server that refuses everything but the sign-in', () => {
  let base: string;
  let server: Listening;
  beforeAll(async () => {
    const dev = createApp();
    // The refusal carries HTTP status 200, so only the error envelope in its body tells the check
    // that the request failed.
    ({ base, server } = await serve((request) =>
      new URL(request.url).pathname.endsWith('/authenticate')
        ? dev.app.fetch(request)
        : Response.json({ status: 'error', errors: [{ message: 'Not today' }] }),
    ));
  });
  afterAll(() => server.close());

  it('reports every refused request as differing: a refusal conforms only where the app expects one', async () => {
    const report = await check(account(base, 'customer', '--write'));
    const [signIn, ...rest] = requestLines(report);
    expect(signIn).toMatch(/^POST authenticate .* 200 {2}conforms$/);
    // This covers the deliberately bad requests too: they expect a 400, 415 or 404, and a refusal
    // sent with 200 does not satisfy them.
    const conforming = rest.filter((line) => line.endsWith('  conforms'));
    expect(conforming).toEqual([]);
    expect(lineFor(report, 'GET', 'products')).toMatch(/ 200 {2}error answer: "Not today"$/);
    expect(rest.filter((line) => line.endsWith('error answer: "Not today"')).length).toBeGreaterThan(20);
    expect(report.code).toBe(EXIT.differs);
  });
});

describe('the check against a server that does not answer the phone apps’ preflights', () => {
  let base: string;
  let server: Listening;
  beforeAll(async () => {
    const dev = createApp();
    // The status is the one the check accepts from the development backend, so the missing header
    // is the only difference.
    ({ base, server } = await serve((request) =>
      request.method === 'OPTIONS' ? new Response(null, { status: 204 }) : dev.app.fetch(request),
    ));
  });
  afterAll(() => server.close());

  it('reports each shell origin as differing', async () => {
    const report = await check(account(base, 'customer'));
    expect(shellLines(report)).toEqual([
      expect.stringMatching(/ 204 {2}Access-Control-Allow-Origin is missing, not "https:\/\/localhost"$/),
      expect.stringMatching(/ 204 {2}Access-Control-Allow-Origin is missing, not "capacitor:\/\/localhost"$/),
    ]);
    expect(report.lines.at(-1)).toMatch(/, 2 differ$/);
    expect(report.code).toBe(EXIT.differs);
  });
});

describe('when the check cannot be made', () => {
  let dev: DevServer;
  let base: string;
  let html: Listening;
  let htmlBase: string;
  let server: Listening;
  let closedBase: string;
  beforeAll(async () => {
    dev = createApp();
    ({ base, server } = await serve(dev.app.fetch));
    ({ base: htmlBase, server: html } = await serve(
      () => new Response('<!doctype html><p>Welcome</p>', { headers: { 'Content-Type': 'text/html' } }),
    ));
    // Opened and closed again at once, which yields an address with a real port where nothing
    // listens any more.
    const closed = await serve(() => new Response());
    closedBase = closed.base;
    await closed.server.close();
  });
  afterAll(async () => {
    await server.close();
    await html.close();
  });

  // The arguments are functions because this table is built before `beforeAll` has assigned the
  // base addresses.
  it.each([
    [
      'the server cannot be reached',
      () => account(closedBase, 'customer'),
      /^Cannot reach http:\/\/localhost:\d+\/api\/rest\/: connection refused$/,
    ],
    [
      'the sign-in is refused',
      () => ['--base', base, '--email', 'customer@example.com', '--password', 'wrong'],
      /^Sign-in refused: "Invalid email or password"$/,
    ],
    [
      'the sign-in answer is not JSON',
      () => account(htmlBase, 'customer'),
      /^The sign-in answer is not JSON \(text\/html\): is .* ending in api\/rest\/\?$/,
    ],
    [
      'an argument is missing',
      () => ['--base', base, '--email', 'customer@example.com'],
      /^--base, --email and --password are needed\.\nUsage: /,
    ],
    [
      'the base is no web address',
      () => account('ftp://example.com/', 'customer'),
      /^--base is not an http: or https: address/,
    ],
  ])('%s: one message, no report, and a non-zero exit', async (_case, argv, message) => {
    const report = await check(argv());
    // One message may span lines, as the one with the usage text does, but it must arrive in a
    // single call.
    expect(report.errors).toHaveLength(1);
    expect(report.errors[0]).toMatch(message);
    expect(report.lines).toEqual([]);
    expect(report.code).toBe(EXIT.failed);
  });

  it('as a command: the message alone on stderr, never a stack trace, and the exit code', async () => {
    const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', cli, ...account(closedBase, 'customer')]);
    // `execFile` rejects on a non-zero exit with an error that carries the code and both outputs,
    // so the rejection is caught and used as the result. Had the command succeeded, `code` would
    // be undefined and the next expectation would fail.
    const failure = (await run.catch((error: unknown) => error)) as { code?: number; stdout?: string; stderr?: string };
    expect(failure.code).toBe(EXIT.failed);
    expect(failure.stdout).toBe('');
    // The pattern is anchored at both ends, so a stack trace before or after the message would not
    // match.
    expect(failure.stderr?.trim()).toMatch(/^Cannot reach http:\/\/localhost:\d+\/api\/rest\/: connection refused$/);
  });
});
