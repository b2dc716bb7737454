import { z } from 'zod';
import { NOT_ACTIVE_MESSAGE, NOT_COMPLIANT_MESSAGE } from '../http';
import { PAGE_KEYS } from '../../shared/page-keys';
import { signInBody, signOutBody } from '../routes/auth';
import { appointmentBody } from '../routes/brokers';
import { approveBody } from '../routes/clients';
import { complianceBody } from '../routes/compliance';
import { changedSurveyBody, contactBody, newSurveyBody } from '../routes/feedback';
import { referralBody } from '../routes/referrals';
import { registerBody } from '../routes/register';
import { settingsBody } from '../routes/settings';
import { versionBody } from '../routes/version';
import * as answers from '../schemas';

/** Whose app sends the request: before sign-in, or signed in as a customer, a broker or either. */
export type Audience = 'anyone' | 'customer' | 'broker' | 'both';

/** A refusal with a client-error status: the error envelope, with the reason in `message`. */
export interface ClientError {
  readonly status: 400 | 403 | 404 | 413 | 415 | 429;
  /** When it is given, and what the message says. */
  readonly why: string;
}

/** One request the app makes of the firm's backend. */
export interface ContractRoute {
  readonly method: 'GET' | 'POST';
  /** After the base address, as the app writes it; `{name}` is one path segment the app fills in. */
  readonly path: string;
  /** A name for the operation, unique across the table. */
  readonly operationId: string;
  readonly summary: string;
  /** The app's operation that sends it. */
  readonly sentBy: string;
  readonly audience: Audience;
  /** Whether the app sends the session token as `AuthHeader`. */
  readonly auth: boolean;
  /** Whether the app sends `Content-Type: application/json`; it does on every request but one, GET included. */
  readonly contentType: boolean;
  /** Whether the request changes what the server holds, so that the checker sends it only when told to. */
  readonly changes: boolean;
  /** Each `{name}` of the path. */
  readonly params?: Readonly<Record<string, z.ZodType>>;
  readonly body?: z.ZodType;
  /** The answer that is no error. */
  readonly answer: z.ZodType;
  /**
   * The error answers with a success status that the app tells apart: by default the error envelope (and, for a
   * signed-in request, the expired token); none where the app reads the answer without looking for it.
   */
  readonly refusal?: z.ZodType | 'none';
  /** Where the app reads an answer differently from the usual envelope rule. */
  readonly note?: string;
  /** Sends the phone's device ticket, and reads the one the answer hands out. */
  readonly deviceTicket?: boolean;
  /** Answered for a blocked account too: by these the app finds out that it is blocked. */
  readonly blockedToo?: boolean;
  /** Served to a customer who has not yet accepted the compliance statement: always, or for some keys only. */
  readonly beforeCompliance?: boolean | 'some';
  /** Refusals of this request beyond those that every request of its kind may get. */
  readonly refusals?: readonly ClientError[];
}

const BAD_BODY: ClientError = {
  status: 400,
  why: 'The body is not a JSON object of the schema; `message` names the first field at fault, as in `Invalid field "surname": must not contain control characters or bidirectional controls`.',
};
const BLOCKED: ClientError = { status: 403, why: `The account is blocked: "${NOT_ACTIVE_MESSAGE}".` };
const NOT_COMPLIANT: ClientError = {
  status: 403,
  why: `A customer who has not yet accepted the compliance statement: "${NOT_COMPLIANT_MESSAGE}"; the app opens the compliance screens.`,
};
const TOO_LARGE: ClientError = { status: 413, why: 'The body is larger than the backend takes.' };
const NOT_JSON: ClientError = { status: 415, why: 'The body is not declared as `application/json`.' };
const CUSTOMERS_ONLY: ClientError = {
  status: 403,
  why: 'Asked with a broker\'s token: "Only customers take the survey".',
};
const BROKERS_ONLY = (what: string): ClientError => ({
  status: 403,
  why: `Asked with a customer's token: "Only brokers have ${what}".`,
});
const UNKNOWN_SURVEY: ClientError = { status: 404, why: 'No survey of this customer has the id: "Unknown survey".' };

/** Every refusal with a client-error status that the request may get, by status. */
export function clientErrorsOf(route: ContractRoute): ClientError[] {
  const errors = [
    ...(route.body ? [BAD_BODY] : []),
    ...(route.auth && !route.blockedToo ? [BLOCKED] : []),
    ...(route.auth && route.beforeCompliance !== true ? [NOT_COMPLIANT] : []),
    ...(route.refusals ?? []),
    ...(route.body ? [TOO_LARGE, NOT_JSON] : []),
  ];
  return errors.sort((a, b) => a.status - b.status);
}

/**
 * A preset is spread first in an entry, so that fields after it win: `checkActive` turns
 * `contentType` off, and `requestAppointment` sets `changes` to true although it is a GET. `as
 * const` keeps `method` the literal `'GET'`; widened to `string`, it would not fit
 * `ContractRoute`.
 */
const GET = { method: 'GET', contentType: true, changes: false } as const;
/**
 * Counts a POST as a change unless the entry says otherwise, so a new one is held back by default.
 * `signIn`, `checkVersion` and `signOut` set `changes` to false after the spread.
 */
const POST = { method: 'POST', contentType: true, changes: true } as const;
/**
 * Neither `GET` nor `POST` sets `auth`, so an entry must spread this or write `auth: false`; one
 * that does neither fails to compile. Besides the header, it adds the expired token to the default
 * refusals and leaves the document-wide security in force.
 */
const SIGNED_IN = { auth: true } as const;

/** Every request the app makes of the backend. */
export const CONTRACT_ROUTES: readonly ContractRoute[] = [
  {
    ...POST,
    changes: false,
    path: 'authenticate',
    operationId: 'signIn',
    summary: 'Sign in',
    sentBy: 'AuthServiceProvider.login',
    audience: 'anyone',
    auth: false,
    body: signInBody,
    deviceTicket: true,
    answer: answers.signInAnswer,
    refusal: answers.signInRefused,
    note: 'A refusal is any answer with an `errors` field. A failed request (such as 429 after too many attempts) carries a `message` that the sign-in screen shows.',
    refusals: [
      {
        status: 429,
        why: 'Too many failed sign-ins for the address or from the network, or too many at once from the network, or the service is busy; `Retry-After` says when to try again. The sign-in screen shows the message.',
      },
    ],
  },
  {
    ...GET,
    path: 'listBrokers',
    operationId: 'listBrokers',
    summary: "The firm's brokers, for the registration form",
    sentBy: 'BrokersProvider.get',
    audience: 'anyone',
    auth: false,
    answer: answers.brokersAnswer,
    refusal: 'none',
    note: 'Read without looking for the error envelope: an answer without a `brokers` list reads as a failed request.',
  },
  {
    ...POST,
    path: 'register',
    operationId: 'register',
    summary: 'Register a new customer',
    sentBy: 'AuthServiceProvider.register',
    audience: 'anyone',
    auth: false,
    body: registerBody,
    answer: answers.registerOutcome,
    refusal: 'none',
    note: 'A failed request whose body is the error envelope (such as 429 after too many registrations) is a refusal, and the registration screen shows its message.',
    refusals: [
      {
        status: 429,
        why: 'Too many registrations from the network: "Too many registrations from this network. Please try again later."; `Retry-After` says when to try again.',
      },
    ],
  },
  {
    ...POST,
    ...SIGNED_IN,
    changes: false,
    path: 'version',
    operationId: 'checkVersion',
    summary: 'Whether this version of the app may still be used',
    sentBy: 'AuthServiceProvider.checkVersion',
    audience: 'both',
    body: versionBody,
    answer: answers.versionAnswer,
    note: 'Answered for a blocked account too.',
    blockedToo: true,
    beforeCompliance: true,
  },
  {
    ...GET,
    ...SIGNED_IN,
    contentType: false,
    path: 'active',
    operationId: 'checkActive',
    summary: 'Whether the account is still active',
    sentBy: 'SettingsProvider.checkUserBlockStatus',
    audience: 'both',
    answer: answers.activeAnswer,
    note: 'The one request without `Content-Type`. Answered for a blocked account too, with `active` 0.',
    blockedToo: true,
    beforeCompliance: true,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'pages/{key}',
    operationId: 'getPage',
    summary: 'A managed content page: the title and introduction of a screen, or a compliance text',
    sentBy: 'PagesProvider.get',
    audience: 'both',
    params: { key: z.enum(PAGE_KEYS) },
    answer: answers.pageAnswer,
    beforeCompliance: 'some',
    refusals: [{ status: 404, why: 'No page has the key: "Unknown page".' }],
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'settings',
    operationId: 'getSettings',
    summary: "The user's personal details and contact preferences",
    sentBy: 'SettingsProvider.get',
    audience: 'both',
    answer: answers.settingsAnswer,
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'settings',
    operationId: 'saveSettings',
    summary: "Save the user's personal details, password and contact preferences",
    sentBy: 'SettingsProvider.post',
    audience: 'both',
    body: settingsBody,
    answer: answers.settingsAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'products',
    operationId: 'getProducts',
    summary: "The customer's products, or a broker's clients' products",
    sentBy: 'ProductsProvider.get',
    audience: 'both',
    answer: answers.productsAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    changes: true,
    path: 'appointment',
    operationId: 'requestAppointment',
    summary: 'A customer asks their broker for an appointment',
    sentBy: 'BrokersProvider.appointment',
    audience: 'customer',
    answer: answers.appointmentAnswer,
    note: 'A GET that makes a request to the firm.',
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'appointment',
    operationId: 'requestClientAppointment',
    summary: "A broker asks for an appointment about one of their clients' products",
    sentBy: 'BrokersProvider.appointmentRequired',
    audience: 'broker',
    body: appointmentBody,
    answer: answers.appointmentAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'documents/types',
    operationId: 'getDocumentTypes',
    summary: 'The kinds of document',
    sentBy: 'DocumentsProvider.getDocumentTypes',
    audience: 'customer',
    answer: answers.documentTypesAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'documents/types/{typeId}',
    operationId: 'getDocumentsOfType',
    summary: "The signed-in customer's documents of one kind",
    sentBy: 'DocumentsProvider.getDocumentsOfType',
    audience: 'customer',
    params: { typeId: z.string().describe("A document type's `id`, percent-encoded as one segment.") },
    answer: answers.typedDocumentsAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'documents/{userId}',
    operationId: 'getClientDocuments',
    summary: "Every document of one of the broker's clients",
    sentBy: 'DocumentsProvider.getByClient',
    audience: 'broker',
    params: { userId: z.string().describe("The first entry of a product's `userId`.") },
    answer: answers.clientDocumentsAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'valuation/{postcode}',
    operationId: 'getValuation',
    summary: "Valuation figures for a property's area",
    sentBy: 'ValuationsProvider.get',
    audience: 'customer',
    params: { postcode: z.string().describe("A product's `property.postCode` without any white space.") },
    answer: answers.valuationAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'surveyors',
    operationId: 'getSurveyors',
    summary: 'The surveyors the firm recommends',
    sentBy: 'SurveyorsProvider.get',
    audience: 'customer',
    answer: answers.surveyorsAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'lawyers',
    operationId: 'getLawyers',
    summary: 'The lawyers the firm recommends',
    sentBy: 'LawyersProvider.get',
    audience: 'customer',
    answer: answers.lawyersAnswer,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'questions',
    operationId: 'getQuestions',
    summary: "The TCF survey's questions",
    sentBy: 'FeedbackProvider.questions',
    audience: 'customer',
    answer: answers.questionsAnswer,
    refusals: [CUSTOMERS_ONLY],
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'tcf',
    operationId: 'sendSurvey',
    summary: 'A completed TCF survey',
    sentBy: 'FeedbackProvider.post',
    audience: 'customer',
    body: newSurveyBody,
    answer: answers.sent,
    refusals: [CUSTOMERS_ONLY],
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'surveys',
    operationId: 'listSurveys',
    summary: "The customer's earlier surveys",
    sentBy: 'FeedbackProvider.history',
    audience: 'customer',
    answer: answers.surveysAnswer,
    refusals: [CUSTOMERS_ONLY],
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'surveys/{id}',
    operationId: 'getSurvey',
    summary: 'One earlier survey in full',
    sentBy: 'FeedbackProvider.historyById',
    audience: 'customer',
    params: { id: z.string().describe("A survey's `_id`.") },
    answer: answers.surveyAnswer,
    refusals: [CUSTOMERS_ONLY, UNKNOWN_SURVEY],
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'surveys/{id}',
    operationId: 'updateSurvey',
    summary: 'Changes to an earlier survey',
    sentBy: 'FeedbackProvider.updateById',
    audience: 'customer',
    params: { id: z.string().describe("A survey's `_id`.") },
    body: changedSurveyBody,
    answer: answers.sent,
    refusals: [CUSTOMERS_ONLY, UNKNOWN_SURVEY],
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'contact',
    operationId: 'sendContactMessage',
    summary: 'A message to the firm',
    sentBy: 'FeedbackProvider.contact',
    audience: 'both',
    body: contactBody,
    answer: answers.sent,
    beforeCompliance: true,
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'referrals',
    operationId: 'sendReferral',
    summary: 'A customer refers someone to their broker',
    sentBy: 'ReferralsProvider.post',
    audience: 'customer',
    body: referralBody,
    answer: answers.sent,
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'referrals/list',
    operationId: 'listReferrals',
    summary: 'The referrals sent to the broker',
    sentBy: 'ReferralsProvider.get',
    audience: 'broker',
    answer: answers.referralsAnswer,
    refusals: [BROKERS_ONLY('referrals')],
  },
  {
    ...GET,
    ...SIGNED_IN,
    path: 'clients',
    operationId: 'getClients',
    summary: "The broker's clients",
    sentBy: 'ClientsProvider.get',
    audience: 'broker',
    answer: answers.clientsAnswer,
    refusals: [BROKERS_ONLY('clients')],
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'clients/approve',
    operationId: 'approveClient',
    summary: "A client's approval, with their product type",
    sentBy: 'ClientsProvider.approve',
    audience: 'broker',
    body: approveBody,
    answer: answers.sent,
    refusals: [BROKERS_ONLY('clients')],
  },
  {
    ...POST,
    ...SIGNED_IN,
    path: 'compliance',
    operationId: 'acceptCompliance',
    summary: "The customer's acceptance of the compliance statement, signature and contact preferences",
    sentBy: 'AuthServiceProvider.setCompliant',
    audience: 'customer',
    body: complianceBody,
    answer: answers.sent,
    beforeCompliance: true,
    refusals: [{ status: 403, why: 'A `clientId` that is not the signed-in customer\'s: "Not allowed".' }],
  },
  {
    ...POST,
    ...SIGNED_IN,
    changes: false,
    path: 'logout',
    operationId: 'signOut',
    summary: 'Sign out: the token in `AuthHeader` ends',
    sentBy: 'AuthServiceProvider.logout',
    audience: 'both',
    body: signOutBody,
    answer: answers.notRead,
    refusal: 'none',
    note: 'The app writes the path as `logout?` (an empty query) and sends the session token as `pushToken`. It neither waits for nor reads the answer.',
    blockedToo: true,
    beforeCompliance: true,
  },
];

/** The error answers with a success status that the app tells apart on this route, the expired token first. */
export function refusalsOf(route: ContractRoute): z.ZodType[] {
  // This test has to come first: `'none'` is a non-empty string, so the truthiness test below
  // would take it for a schema. `listBrokers`, `register` and `signOut` end here, and their 200
  // answer in the document has a single schema.
  if (route.refusal === 'none') return [];
  // A schema of the route's own replaces the defaults rather than joining them: `signIn` yields
  // only `signInRefused`. A signed-in route given its own `refusal` would lose the expired token
  // from this list, so that schema would have to cover it.
  if (route.refusal) return [route.refusal];
  // `getSettings` yields the expired token and then the error envelope. An expired answer is
  // itself an error with one particular message, so a caller that tries the schemas in order has
  // to meet the narrower one first to tell them apart.
  return route.auth ? [answers.expiredToken, answers.errorEnvelope] : [answers.errorEnvelope];
}

/** The route a request of the app is for: `documents/types` is its own route, not a user's documents. */
export function findRoute(method: string, relativePath: string): ContractRoute | undefined {
  // The query is cut off before matching, so the app's `logout?` becomes the one segment `logout`
  // and finds its entry. The path must be relative to the base address: `/settings` splits into an
  // empty segment and `settings`, and matches nothing. Segments are compared as they come, without
  // percent-decoding, so an encoded slash does not split one.
  const segments = relativePath.split('?')[0]?.split('/') ?? [];
  // `filter` makes a new array, which matters because `sort` below works in place and would
  // otherwise reorder the shared table.
  const matches = CONTRACT_ROUTES.filter((route) => {
    const pattern = route.path.split('/');
    // The length test is needed because `every` walks the pattern alone: without it
    // `settings/extra` would match `settings`. A `{name}` part takes any segment, even an empty
    // one, and the route's `params` schema is not consulted, so `pages/nothing-here` still finds
    // `getPage`.
    return (
      route.method === method &&
      pattern.length === segments.length &&
      pattern.every((part, i) => part.startsWith('{') || part === segments[i])
    );
  });
  // The route with the most fixed segments wins.
  const fixed = (route: ContractRoute): number => route.path.split('/').filter((part) => !part.startsWith('{')).length;
  // GET `documents/types` matches both `documents/types`, with two fixed segments, and
  // `documents/{userId}`, with one; the descending sort puts the first in front. Equal counts keep
  // table order, as the sort is stable. With no match the list is empty and the result is
  // undefined, which callers must handle.
  return matches.sort((a, b) => fixed(b) - fixed(a))[0];
}
