import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { z } from 'zod';
import { apiPath } from '../../shared/api-path';
import { DEVICE_TICKET_HEADER } from '../../shared/device-ticket-header';
import { PAGE_KEYS } from '../../shared/page-keys';
import { type User, isBroker } from '../../shared/user';
import { emailInUse, expiredToken, failedRequest } from '../schemas';
import { SHELL_ORIGINS } from '../shell-origins';
import { firstMismatch } from './mismatch';
import { CONTRACT_ROUTES } from './routes';
import type { ContractRoute } from './routes';

/** As long as the app waits for an answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Exit codes: every request conforms; some differ; the check could not be made. */
export const EXIT = { conforms: 0, differs: 1, failed: 2 } as const;

/** The content pages a broker's screens show; a customer's show them all. */
const BROKER_PAGES = ['dates-reminders', 'referrals', 'contact'] as const;

/** A signature as the pad exports it, only smaller: a 1×1 PNG. */
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Every white-space character, the Unicode spaces included: the app sends a postcode without any. */
const WHITE_SPACE = /[\s\p{White_Space}]/gu;

const NOTE = 'Sent by the contract check of the Brenlow app (npm run contract); please ignore.';

const USAGE = [
  'Usage: npm run contract -- --base URL --email E --password P [--write]',
  '  --base   the address the app is built with, ending in api/rest/',
  '  --write  also send the requests that change data: for a test account only',
].join('\n');

export interface Output {
  /** One line of the report. */
  line(text: string): void;
  /** Why the check could not be made, in one line. */
  error(text: string): void;
}

export interface CheckSettings {
  /** How long a request may wait for its answer. */
  timeoutMs?: number;
}

type Json = Record<string, unknown>;
type Method = ContractRoute['method'];

/** The check cannot go on; the message says why. */
class Stop extends Error {}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(record: unknown, name: string): unknown {
  return isObject(record) ? record[name] : undefined;
}

function list(record: unknown, name: string): Json[] {
  const value = field(record, name);
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** A text, or a number as its digits, as the app's forms show them. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function yes(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0;
}

function quoted(message: string): string {
  const line = message.replace(/\s+/g, ' ').trim();
  return JSON.stringify(line.length > 120 ? `${line.slice(0, 120)}...` : line);
}

/** The first error's message of an error answer, else its `message` or `error`. */
function errorMessage(body: unknown): string | undefined {
  const errors = field(body, 'errors');
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const candidates = [field(first, 'message'), field(body, 'message'), field(body, 'error')];
  return candidates.find((candidate): candidate is string => typeof candidate === 'string');
}

const NETWORK_ERRORS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name could not be looked up',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
};

/** Why a request got no answer, in a few words. */
function reasonOf(error: unknown, timeoutMs: number): string {
  if (error instanceof Error && error.name === 'TimeoutError') return `no answer within ${timeoutMs / 1000} s`;
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  const code = field(cause, 'code');
  if (typeof code === 'string' && NETWORK_ERRORS[code]) return NETWORK_ERRORS[code];
  const message = field(cause, 'message') ?? (error instanceof Error ? error.message : String(error));
  return typeof message === 'string' ? message : 'no answer';
}

function appVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  return text(field(manifest, 'version')) ?? '';
}

function findRoute(method: Method, path: string): ContractRoute {
  const found = CONTRACT_ROUTES.find((candidate) => candidate.method === method && candidate.path === path);
  if (!found) throw new Error(`the contract has no ${method} ${path}`);
  return found;
}

interface Exchange {
  /** Undefined when no answer came. */
  readonly status?: number;
  /** The answer read as JSON. */
  readonly body?: unknown;
  /** Why there is no answer, or why it is not JSON. */
  readonly failure?: string;
  /** The answer's headers, when one came. */
  readonly headers?: Headers;
}

/** A body sent as it stands, with the type it is declared as: for the refusals the check provokes. */
interface RawBody {
  readonly text: string;
  readonly type: string;
}

/** A refusal the contract names, provoked without changing anything or counting against anyone. */
interface Provocation {
  /** As sent after the base address; the route's path when absent. */
  readonly path?: string;
  readonly body?: RawBody;
  /** The status the contract names for it. */
  readonly status: number;
  /** Shown after the path. */
  readonly label: string;
}

interface Request {
  /** As sent after the base address; the route's path when absent. */
  readonly path?: string;
  readonly body?: object;
  /** The answer this request must get, when it is not the route's answer. */
  readonly expect?: z.ZodType;
  /** Shown after the path. */
  readonly label?: string;
}

interface Options {
  readonly base: string;
  readonly email: string;
  readonly password: string;
  readonly write: boolean;
}

/** One run of the check: the requests, in the app's manner, and the report. */
class Run {
  conform = 0;
  differ = 0;
  skipped = 0;
  /** Requests that change data, left out without --write. */
  unsent = 0;
  token?: string;

  constructor(
    readonly options: Options,
    private readonly out: Output,
    private readonly timeoutMs: number,
  ) {}

  /** One request with the headers the app sends. Never rejects. */
  async send(route: ContractRoute, path: string, body?: object | RawBody): Promise<Exchange> {
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    const raw = body && 'text' in body && 'type' in body ? (body as RawBody) : undefined;
    if (route.contentType) headers['Content-Type'] = raw?.type ?? 'application/json';
    if (route.auth && this.token !== undefined) headers['AuthHeader'] = this.token;
    let response: Response;
    let text: string;
    try {
      response = await fetch(this.options.base + path, {
        method: route.method,
        headers,
        body: raw ? raw.text : body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      text = await response.text();
    } catch (error) {
      return { failure: reasonOf(error, this.timeoutMs) };
    }
    try {
      return { status: response.status, body: JSON.parse(text), headers: response.headers };
    } catch {
      const type = response.headers.get('content-type')?.split(';')[0]?.trim();
      return { status: response.status, failure: `not JSON (${type || 'no content type'})`, headers: response.headers };
    }
  }

  /** What is wrong with an answer, or undefined when it conforms. */
  verdict(route: ContractRoute, request: Request, exchange: Exchange, refusalAllowed = false): string | undefined {
    const { status, body, failure } = exchange;
    if (status === undefined) return failure?.startsWith('no answer') ? failure : `no answer: ${failure}`;
    if (status < 200 || status > 299) {
      const message = errorMessage(body);
      return `HTTP status ${status}${message ? `: ${quoted(message)}` : failure ? `, ${failure}` : ''}`;
    }
    if (failure) return failure;
    if (!isObject(body))
      return `$: expected a JSON object, got ${Array.isArray(body) ? 'a list' : JSON.stringify(body)}`;
    const refused = body['status'] === 'error';
    if (refused && !request.expect && !refusalAllowed)
      return `error answer: ${quoted(errorMessage(body) ?? 'no message')}`;
    const schema = request.expect ?? (refused ? undefined : route.answer);
    const mismatch = schema && firstMismatch(schema, body);
    return mismatch && `${mismatch.path}: ${mismatch.text}`;
  }

  private line(route: ContractRoute, request: Request, status: string, verdict: string): void {
    const label = `${route.method.padEnd(4)} ${request.path ?? route.path}${request.label ? ` ${request.label}` : ''}`;
    this.out.line(`${label.padEnd(44)} ${status.padStart(3)}  ${verdict}`);
  }

  /** Reports the line of a request already made. */
  report(route: ContractRoute, request: Request, exchange: Exchange, refusalAllowed = false): void {
    const verdict = this.verdict(route, request, exchange, refusalAllowed);
    const status = String(exchange.status ?? '---');
    if (verdict !== undefined) {
      this.differ++;
      return this.line(route, request, status, verdict);
    }
    this.conform++;
    const refusal = field(exchange.body, 'status') === 'error' && !request.expect;
    this.line(
      route,
      request,
      status,
      refusal ? `conforms (refused: ${quoted(errorMessage(exchange.body) ?? '')})` : 'conforms',
    );
  }

  /** Makes the request, reports its line and hands back the answer for the requests that build on it. */
  async check(method: Method, path: string, request: Request = {}): Promise<unknown> {
    const route = findRoute(method, path);
    const exchange = await this.send(route, request.path ?? route.path, request.body);
    this.report(route, request, exchange);
    return exchange.body;
  }

  /**
   * For a request the server may refuse for its data (no valuation for an area), tries each in turn until one is
   * answered; the line is that one's, or the last refusal's, which conforms too.
   */
  async checkFirstAnswered(method: Method, path: string, requests: readonly Request[]): Promise<void> {
    const route = findRoute(method, path);
    let last: { request: Request; exchange: Exchange } | undefined;
    for (const request of requests) {
      last = { request, exchange: await this.send(route, request.path ?? route.path, request.body) };
      if (field(last.exchange.body, 'status') !== 'error') break;
    }
    if (last) this.report(route, last.request, last.exchange, true);
  }

  /** Provokes a refusal the contract names: its status, with the error envelope. */
  async checkRefusal(method: Method, path: string, provoked: Provocation): Promise<void> {
    const route = findRoute(method, path);
    const { status, body, failure } = await this.send(route, provoked.path ?? route.path, provoked.body);
    const mismatch = status !== undefined && !failure ? firstMismatch(failedRequest, body) : undefined;
    const verdict =
      status === undefined
        ? `no answer: ${failure}`
        : status !== provoked.status
          ? `expected HTTP status ${provoked.status}, got ${status}${errorMessage(body) ? `: ${quoted(errorMessage(body) ?? '')}` : ''}`
          : (failure ?? (mismatch && `${mismatch.path}: ${mismatch.text}`));
    const label = `${route.method.padEnd(4)} ${provoked.path ?? route.path} (refused: ${provoked.label})`;
    if (verdict) this.differ++;
    else this.conform++;
    this.out.line(`${label.padEnd(44)} ${String(status ?? '---').padStart(3)}  ${verdict ?? 'conforms'}`);
  }

  /**
   * The phone apps' preflight, from each of their origins: the answer must let that origin send a POST with
   * `AuthHeader` and a JSON body (the contract's `x-shell-origins`), and the device ticket when the backend hands
   * one out.
   */
  async checkShellOrigin(origin: string, ticket: boolean): Promise<void> {
    let status = '---';
    let verdict: string | undefined;
    try {
      const response = await fetch(`${this.options.base}authenticate`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': ticket
            ? 'authheader, content-type, deviceticket'
            : 'authheader, content-type',
        },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      status = String(response.status);
      verdict = corsGap(response, origin, ticket);
    } catch (error) {
      verdict = `no answer: ${reasonOf(error, this.timeoutMs)}`;
    }
    if (verdict) this.differ++;
    else this.conform++;
    this.out.line(
      `${`OPTIONS authenticate (from ${origin})`.padEnd(44)} ${status.padStart(3)}  ${verdict ?? 'conforms'}`,
    );
  }

  notChecked(method: Method, path: string, why: string): void {
    this.line(findRoute(method, path), {}, '---', `not checked: ${why}`);
    this.skipped++;
  }

  /** A request that changes data, made only with --write. */
  async write(method: Method, path: string, request: () => Request | string): Promise<unknown> {
    if (!this.options.write) {
      this.unsent++;
      return undefined;
    }
    const planned = request();
    if (typeof planned === 'string') return this.notChecked(method, path, planned);
    return this.check(method, path, planned);
  }

  note(text: string): void {
    this.out.line(text);
  }

  summary(): string {
    return `${this.conform} conform, ${this.differ} differ${this.skipped ? `, ${this.skipped} not checked` : ''}`;
  }
}

function readOptions(argv: readonly string[]): Options | { help: string } | string {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        base: { type: 'string' },
        email: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    return `${error instanceof Error ? error.message : String(error)}\n${USAGE}`;
  }
  if (values.help) return { help: USAGE };
  const { base, email, password } = values;
  if (!base || !email || !password) return `--base, --email and --password are needed.\n${USAGE}`;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `--base is not an address: ${base}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `--base is not an http: or https: address: ${base}`;
  if (url.username || url.password) return '--base must not hold a user name or password';
  // The app puts each path right after the base address.
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { base: href, email, password, write: values.write };
}

/**
 * Signs in, makes the requests of the account's kind (those that change data only with --write), checks each
 * answer against the contract and reports one line for each, then "N conform, N differ". Resolves with the exit code.
 */
export async function runCheck(argv: readonly string[], out: Output, settings: CheckSettings = {}): Promise<number> {
  const options = readOptions(argv);
  if (typeof options === 'string') {
    out.error(options);
    return EXIT.failed;
  }
  if ('help' in options) {
    out.line(options.help);
    return EXIT.conforms;
  }
  const run = new Run(options, out, settings.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    await checkAll(run);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    out.error(error instanceof Stop ? message : `The check stopped: ${message}`);
    return EXIT.failed;
  }
  if (run.unsent) {
    out.line(`(${run.unsent} requests that change data were not sent: --write sends them, for a test account only)`);
  }
  out.line(run.summary());
  return run.differ ? EXIT.differs : EXIT.conforms;
}

/** What a preflight's answer lacks for `origin`, or undefined when the app may send. */
function corsGap(response: Response, origin: string, ticket: boolean): string | undefined {
  if (!response.ok) return `HTTP status ${response.status}: the phone app's requests would be refused`;
  const allowed = (name: string) =>
    (response.headers.get(name) ?? '')
      .split(',')
      .map((item) => item.trim().toLowerCase())
      .filter(Boolean);
  const allowOrigin = response.headers.get('access-control-allow-origin');
  if (allowOrigin !== origin && allowOrigin !== '*')
    return `Access-Control-Allow-Origin is ${allowOrigin === null ? 'missing' : quoted(allowOrigin)}, not ${quoted(origin)}`;
  const methods = allowed('access-control-allow-methods');
  if (!methods.includes('post') && !methods.includes('*')) return 'Access-Control-Allow-Methods does not name POST';
  const headers = allowed('access-control-allow-headers');
  const needed = ['authheader', 'content-type', ...(ticket ? ['deviceticket'] : [])];
  const missing = needed.filter((name) => !headers.includes(name) && !headers.includes('*'));
  return missing.length ? `Access-Control-Allow-Headers does not name ${missing.join(', ')}` : undefined;
}

/** Signs in as the app does; a refusal, or an answer without a token, stops the check. */
async function signIn(run: Run): Promise<{ session: Json; ticket: boolean }> {
  const { base, email, password } = run.options;
  const route = findRoute('POST', 'authenticate');
  const exchange = await run.send(route, route.path, { email, password, pushToken: '' });
  const hint = `is ${base} the backend's address, ending in api/rest/?`;
  const { status, body, failure } = exchange;
  if (status === undefined) throw new Stop(`Cannot reach ${base}: ${failure}`);
  if (status < 200 || status > 299) {
    const message = errorMessage(body);
    throw new Stop(`Sign-in failed: HTTP status ${status}${message ? `: ${quoted(message)}` : `: ${hint}`}`);
  }
  if (failure) throw new Stop(`The sign-in answer is ${failure}: ${hint}`);
  if (isObject(body) && 'errors' in body)
    throw new Stop(`Sign-in refused: ${quoted(errorMessage(body) ?? 'no message')}`);
  run.report(route, {}, exchange);
  const token = field(body, 'token');
  if (typeof token !== 'string' || !token)
    throw new Stop('The sign-in answer carries no token: nothing more can be checked.');
  run.token = token;
  // Optional: a backend that hands out no device ticket still works with the app.
  const ticket = exchange.headers?.get(DEVICE_TICKET_HEADER);
  if (ticket) run.note(`The sign-in handed out a device ticket (${DEVICE_TICKET_HEADER}).`);
  return { session: body as Json, ticket: !!ticket };
}

/** What the customer's and the broker's requests build on. */
interface Account {
  readonly session: Json;
  readonly marks: Readonly<Record<string, 0 | 1>>;
  readonly products: readonly Json[];
}

async function checkAll(run: Run): Promise<void> {
  const { email } = run.options;
  const { session, ticket } = await signIn(run);
  for (const origin of SHELL_ORIGINS) await run.checkShellOrigin(origin, ticket);
  // Customer or broker, as the app tells them apart.
  const broker = isBroker(session as User);
  run.note(
    broker
      ? "A broker's account: the requests of the broker's screens."
      : "A customer's account: the requests of the customer's screens.",
  );
  const name = field(session, 'userName');
  const forename = text(field(name, 'first')) ?? '';
  const surname = text(field(name, 'last')) ?? '';
  const phone = text(session['userPhone']) ?? '';

  const brokers = list(await run.check('GET', 'listBrokers'), 'brokers');
  const brokerId = session['broker'] ?? brokers[0]?.['_id'];
  await run.write('POST', 'register', () =>
    brokerId === undefined
      ? 'no broker to register with'
      : {
          // The account's own address is taken: a server that says so creates nothing.
          body: {
            email,
            telephone: phone || '0',
            password: randomBytes(12).toString('hex'),
            forename: forename || 'Contract',
            surname: surname || 'Check',
            broker: brokerId,
            contactPhone: 0,
            contactEmail: 0,
            contactApp: 0,
            contactSMS: 0,
            contactPost: 0,
          },
          expect: emailInUse,
          label: '(address in use)',
        },
  );

  await run.check('POST', 'version', { body: { version: appVersion() } });
  await checkRefusals(run);
  await run.check('GET', 'active');
  for (const key of broker ? BROKER_PAGES : PAGE_KEYS)
    await run.check('GET', 'pages/{key}', { path: apiPath`pages/${key}` });

  const settings = field(await run.check('GET', 'settings'), 'data');
  const marks = {
    contactPhone: yes(field(settings, 'contact_phone')),
    contactEmail: yes(field(settings, 'contact_email')),
    contactApp: yes(field(settings, 'contact_app')),
    contactSMS: yes(field(settings, 'contact_sms')),
    contactPost: yes(field(settings, 'contact_post')),
  };
  // Sent back as read, without a password: the account stays as it was.
  await run.write('POST', 'settings', () =>
    isObject(settings)
      ? {
          body: {
            forename: text(field(settings['name'], 'first')) ?? '',
            surname: text(field(settings['name'], 'last')) ?? '',
            email: text(settings['email']) ?? '',
            telephone: text(settings['telephone']) ?? '',
            mobile: text(settings['mobile']) ?? '',
            ...marks,
          },
        }
      : 'no settings to send back',
  );

  const products = list(await run.check('GET', 'products'), 'products');
  const account: Account = { session, marks, products };
  if (broker) await checkBroker(run, account);
  else await checkCustomer(run, account);

  await run.write('POST', 'contact', () => ({
    body: { name: [forename, surname].filter(Boolean).join(' '), email, phone, message: NOTE, toMD: 0 },
  }));
  await run.check('POST', 'logout', { path: 'logout?', body: { pushToken: run.token } });
  // The ended session's token must now get the expiry message, by which the app signs out.
  await run.check('GET', 'products', { expect: expiredToken, label: '(signed out)' });
}

/** The refusals that can be provoked safely: nothing is changed, and nothing counts against the account. */
async function checkRefusals(run: Run): Promise<void> {
  await run.checkRefusal('POST', 'version', {
    body: { text: '{}', type: 'application/json' },
    status: 400,
    label: 'no version',
  });
  await run.checkRefusal('POST', 'version', {
    body: { text: JSON.stringify({ version: appVersion() }), type: 'text/plain' },
    status: 415,
    label: 'sent as text/plain',
  });
  await run.checkRefusal('GET', 'pages/{key}', {
    path: apiPath`pages/${'no-such-page'}`,
    status: 404,
    label: 'no such page',
  });
}

async function checkCustomer(run: Run, { session, marks, products }: Account): Promise<void> {
  await run.write('GET', 'appointment', () => ({}));

  const types = list(await run.check('GET', 'documents/types'), 'types');
  const typeId = text(types[0]?.['id']);
  if (typeId === undefined) run.notChecked('GET', 'documents/types/{typeId}', 'the account has no document type');
  else await run.check('GET', 'documents/types/{typeId}', { path: apiPath`documents/types/${typeId}` });

  const postcodes = new Set(
    products
      .map((product) => text(field(product['property'], 'postCode'))?.replace(WHITE_SPACE, ''))
      .filter((postcode): postcode is string => !!postcode),
  );
  if (!postcodes.size) run.notChecked('GET', 'valuation/{postcode}', 'the account has no property');
  else
    await run.checkFirstAnswered(
      'GET',
      'valuation/{postcode}',
      [...postcodes].map((code) => ({ path: apiPath`valuation/${code}` })),
    );

  await run.check('GET', 'surveyors');
  await run.check('GET', 'lawyers');

  const questions = list(await run.check('GET', 'questions'), 'questions');
  const questionIds = questions.map((question) => text(question['_id']) ?? '');
  await run.write('POST', 'tcf', () => ({
    body: { answers: questionIds.map((question) => ({ question, rating: '', comment: '' })) },
  }));
  const surveys = list(await run.check('GET', 'surveys'), 'surveys');
  const surveyId = text(surveys[0]?.['_id']);
  if (surveyId === undefined) {
    const why = 'the account has no survey (--write sends one)';
    run.notChecked('GET', 'surveys/{id}', why);
    await run.write('POST', 'surveys/{id}', () => why);
  } else {
    const path = apiPath`surveys/${surveyId}`;
    const survey = field(await run.check('GET', 'surveys/{id}', { path }), 'survey');
    // The survey goes back as it was read, each answer under its own id.
    await run.write('POST', 'surveys/{id}', () => ({
      path,
      body: {
        ...(field(survey, 'rating') === undefined ? {} : { rating: field(survey, 'rating') }),
        ...(field(survey, 'comment') === undefined ? {} : { comment: field(survey, 'comment') }),
        answers: list(survey, 'answers')
          .slice(0, questionIds.length)
          .map((answer, i) => ({
            id: answer['_id'],
            question: questionIds[i],
            rating: answer['rating'],
            comment: answer['comment'],
          })),
      },
    }));
  }

  // To the customer's own broker, as the sign-in answer names them.
  const broker = session['broker'];
  await run.write('POST', 'referrals', () =>
    broker === undefined
      ? 'the sign-in answer names no broker'
      : { body: { type: 'mortgage', name: 'Contract Check', comment: NOTE, broker } },
  );
  await run.write('POST', 'compliance', () => ({
    body: { clientId: session['userId'], compliant: '1', signature: SIGNATURE, ...marks },
  }));
}

async function checkBroker(run: Run, { products }: Account): Promise<void> {
  const clients = list(await run.check('GET', 'clients'), 'clients');
  const client = clients[0];
  // The first client's approval goes back as it is.
  await run.write('POST', 'clients/approve', () =>
    client ? { body: { clientId: client['_id'], approved: yes(client['approved']) } } : 'the broker has no client',
  );

  // As the app opens a client's documents: by the first holder of one of their products.
  const holders = products.map((product) => product['userId']);
  const holder = holders.map((ids) => (Array.isArray(ids) ? text(ids[0]) : undefined)).find((id) => id !== undefined);
  const product = products[0];
  if (holder === undefined) run.notChecked('GET', 'documents/{userId}', "no product of the broker's clients");
  else await run.check('GET', 'documents/{userId}', { path: apiPath`documents/${holder}` });
  await run.write('POST', 'appointment', () =>
    product ? { body: { userProduct: product['_id'] } } : "no product of the broker's clients",
  );

  await run.check('GET', 'referrals/list');
}
