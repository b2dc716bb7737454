/*
 * Builds the OpenAPI document as a plain object from the zod schemas and the route table. The path
 * of the data is one map from schema to component name: it fills the registry from which zod
 * generates the components, and the operations look up their references in the same map, so both
 * sides agree on each name. Each call builds everything anew and keeps no state between calls.
 * Nothing is written to disk here; the module only reads `package.json` for the version.
 */
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { FIRM_PLACEHOLDER } from '../../shared/firm-placeholder';
import { EXPIRED_MESSAGE, NOT_COMPLIANT_MESSAGE } from '../http';
import * as schemas from '../schemas';
import { SHELL_CORS, SHELL_EXPOSED, SHELL_ORIGINS } from '../shell-origins';
import { DEVICE_TICKET_HEADER } from '../../shared/device-ticket-header';
import { CONTRACT_ROUTES, clientErrorsOf, refusalsOf } from './routes';
import type { Audience, ContractRoute } from './routes';

/**
 * Used loosely for operations, responses and the whole document as well as for schemas.
 */
type JsonSchema = Record<string, unknown>;

/** Where `contract:write` puts the document; a test holds it to the schemas. */
export const OPENAPI_FILE = new URL('../../contract/openapi.json', import.meta.url);

/**
 * The names serve twice, on each operation and in the document's own `tags` list, so the two
 * match. A new `Audience` does not compile until it has an entry here and in the descriptions
 * below.
 */
const TAGS: Readonly<Record<Audience, string>> = {
  anyone: 'Before sign-in',
  both: 'Customers and brokers',
  customer: 'Customers',
  broker: 'Brokers',
};

const TAG_DESCRIPTIONS: Readonly<Record<Audience, string>> = {
  anyone: 'Sent without a session token, before anyone has signed in.',
  both: 'Sent with the session token of a customer or a broker.',
  customer: "Sent with a customer's session token, from the customer's screens.",
  broker: "Sent with a broker's session token, from the broker's screens.",
};

/**
 * Both `ref` and the `uri` callback of the generator build on this prefix; if they differed,
 * references would point at nothing.
 */
const REF = '#/components/schemas/';

/**
 * Changes the first letter only: `signInAnswer` becomes `SignInAnswer`.
 */
function pascal(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Names every schema that becomes a component: the exported schemas of `schemas.ts` by their export names, and
 * each request body by its operation. A schema used in several places is written once and referred to.
 */
function componentNames(): Map<z.ZodType, string> {
  // Keyed by the schema object itself, not by its shape: two equal schemas built separately are
  // two components.
  const names = new Map<z.ZodType, string>();
  // Exports that are not schemas are skipped. When one schema is exported under two names, the
  // first one met is kept.
  for (const [name, value] of Object.entries(schemas)) {
    if (value instanceof z.ZodType && !names.has(value)) names.set(value, pascal(name));
  }
  // Runs after the exports, so a body that already has an export name keeps it. Otherwise the
  // first operation to use it names it: the body of `signIn` becomes `SignInBody`, and a later
  // route sharing that body refers to the same component.
  for (const route of CONTRACT_ROUTES) {
    if (route.body && !names.has(route.body)) names.set(route.body, `${pascal(route.operationId)}Body`);
  }
  return names;
}

/** zod's JSON Schema output as a Schema Object: the document, not each schema, names the dialect. */
function bare(schema: JsonSchema): JsonSchema {
  // The `$id` goes too: references here are resolved against the whole document, and an `$id`
  // inside a schema would give it a base of its own.
  const { $schema: _dialect, $id: _id, ...rest } = schema;
  return rest;
}

/**
 * The lookup is by identity, so an answer or refusal in the route table must be the very object
 * that `schemas.ts` exports. One made inline in the table, even by wrapping an exported schema,
 * stops the build with this error instead of being written out in place.
 */
function ref(names: ReadonlyMap<z.ZodType, string>, schema: z.ZodType): JsonSchema {
  const name = names.get(schema);
  if (!name) throw new Error('A schema of the contract has no component name');
  return { $ref: REF + name };
}

function json(schema: JsonSchema): { content: { 'application/json': { schema: JsonSchema } } } {
  return { content: { 'application/json': { schema } } };
}

/**
 * A route without a `note` leaves an undefined entry, which the filter removes before the
 * sentences are joined.
 */
function description(route: ContractRoute): string {
  const headers = !route.contentType
    ? 'The app sends no `Content-Type`.'
    : route.method === 'GET'
      ? 'The app sends `Content-Type: application/json` on this GET too.'
      : 'The app sends `Content-Type: application/json`.';
  return [`Sent by \`${route.sentBy}\`.`, headers, route.note].filter(Boolean).join(' ');
}

/** The answers with a client-error status: one per status, each reason named, and any other as a failed request. */
function clientErrors(route: ContractRoute, names: ReadonlyMap<z.ZodType, string>): Record<string, JsonSchema> {
  // OpenAPI allows one response per status, while a route may have several reasons for the same
  // one. `getQuestions` has three for 403 (blocked, not compliant, customers only), which become
  // one description joined by "Or:".
  const byStatus = new Map<number, string[]>();
  for (const { status, why } of clientErrorsOf(route)) byStatus.set(status, [...(byStatus.get(status) ?? []), why]);
  const answers: Record<string, JsonSchema> = {};
  for (const [status, whys] of byStatus) {
    answers[String(status)] = {
      description: whys.join(' Or: '),
      ...(status === 429 ? { headers: { 'Retry-After': { $ref: '#/components/headers/RetryAfter' } } } : {}),
      ...json(ref(names, schemas.failedRequest)),
    };
  }
  // OpenAPI lets an exact status take precedence over a range, so this entry covers only the
  // statuses not named above.
  answers['4XX'] = {
    description:
      "Any other refusal with a client-error status (a gateway's, for example): the app treats it as a failed request.",
    ...json(ref(names, schemas.failedRequest)),
  };
  return answers;
}

function operation(route: ContractRoute, names: ReadonlyMap<z.ZodType, string>): JsonSchema {
  // With one schema the 200 answer is a plain reference, with more it is an `anyOf`. `listBrokers`
  // has refusal `none` and so one schema; `getSettings` has three: its answer, the expired token
  // and the error envelope.
  const okSchemas = [route.answer, ...refusalsOf(route)].map((schema) => ref(names, schema));
  // Path parameters are written out in place, not as components, so their schemas need no name in
  // the map.
  const parameters: JsonSchema[] = Object.entries(route.params ?? {}).map(([name, schema]) => ({
    name,
    in: 'path',
    required: true,
    schema: bare(z.toJSONSchema(schema, { io: 'input' }) as JsonSchema),
  }));
  if (route.deviceTicket) parameters.push({ $ref: '#/components/parameters/DeviceTicket' });
  // An empty `security` list lifts the document-wide `AuthHeader` requirement for a route sent
  // without a token; leaving the key out keeps that requirement in force.
  return {
    operationId: route.operationId,
    summary: route.summary,
    description: description(route),
    tags: [TAGS[route.audience]],
    ...(route.auth ? {} : { security: [] }),
    ...(parameters.length ? { parameters } : {}),
    ...(route.body ? { requestBody: { required: true, ...json(ref(names, route.body)) } } : {}),
    responses: {
      '200': {
        description:
          route.refusal === 'none'
            ? 'The answer; the app does not look for the error envelope.'
            : 'The answer, or an error answer.',
        ...(route.deviceTicket
          ? { headers: { [DEVICE_TICKET_HEADER]: { $ref: '#/components/headers/DeviceTicket' } } }
          : {}),
        ...json(okSchemas.length === 1 ? (okSchemas[0] as JsonSchema) : { anyOf: okSchemas }),
      },
      ...clientErrors(route, names),
      default: {
        description: 'A failed request: a server error.',
        ...json(ref(names, schemas.failedRequest)),
      },
    },
  };
}

/**
 * The manifest is found relative to this module, whatever the working directory. A `version` that
 * is absent or not a string falls back to `0.0.0`, but an unreadable file or broken JSON throws. A
 * new package version also changes the document, so the committed file must then be written again.
 */
function packageVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  const version = (manifest as { version?: unknown }).version;
  return typeof version === 'string' ? version : '0.0.0';
}

/** The OpenAPI 3.1 document of every request the app makes, from the schemas the development backend uses. */
export function openApiDocument(): JsonSchema {
  const names = componentNames();
  const registry = z.registry<{ id: string }>();
  for (const [schema, id] of names) registry.add(schema, { id });
  // All schemas are generated in one call, so that a registered schema nested in another comes out
  // as a reference to its component. `io: 'input'` describes values as they are before zod applies
  // transforms or defaults.
  const generated = z.toJSONSchema(registry, { uri: (id) => REF + id, io: 'input' }).schemas;
  // Sorted by name, so that reordering the exports or the routes does not reshuffle the components
  // in the written file.
  const components = Object.fromEntries(
    Object.entries(generated)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([id, schema]) => [id, bare(schema as JsonSchema)]),
  );

  const paths: Record<string, Record<string, JsonSchema>> = {};
  for (const route of CONTRACT_ROUTES) {
    // Routes that share a path share one item: the GET and the POST of `settings` become `get` and
    // `post` under `/settings`. Assigning a fresh object each time would lose the earlier method.
    const item = (paths[`/${route.path}`] ??= {});
    item[route.method.toLowerCase()] = operation(route, names);
  }

  // The messages, origins and header names are taken from the constants imported above, so the
  // prose changes with them. Paths begin with a slash, which is why the firm's base address loses
  // its trailing one under `servers`.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Brenlow Mobile: the requests of the app',
      version: packageVersion(),
      license: { name: 'Proprietary', identifier: 'LicenseRef-Brenlow-Proprietary' },
      description: [
        "Every request the app makes of the firm's backend, and what it reads in the answers.",
        'Each path follows the base address directly (its path ends in `api/rest/`).',
        'Answers are JSON objects; a request has failed when no answer comes, the status is not a success, or the body is not JSON.',
        `An answer with a success status can still be an error: \`status\` "error" and \`errors\`, a list of objects each with a \`message\`. When the first \`message\` is exactly "${EXPIRED_MESSAGE}", the app signs out.`,
        `A customer who has not yet accepted the compliance statement is answered HTTP 403 with the message "${NOT_COMPLIANT_MESSAGE}" (in the error envelope) on every request but those of the compliance steps; the app then opens the compliance screens. Any other 403 is a refusal, which the app tells as one, with its message.`,
        'Schemas accept what the app understands; the app treats a field of another type as absent, which leaves a gap on its screen.',
        '`npm run contract` checks a running server against this document.',
        `The phone apps send from the origins ${SHELL_ORIGINS.map((origin) => `\`${origin}\``).join(' and ')} (\`x-shell-origins\`): to a preflight (\`OPTIONS\` with \`Access-Control-Request-Method\`) from one of them the backend answers 204 with \`Access-Control-Allow-Origin\` set to that origin and the headers under \`preflight\`, and it adds \`Access-Control-Allow-Origin\` (that origin), the headers under \`answers\` and \`Vary: Origin\` to every answer to them. No credentials: the token travels in \`AuthHeader\`.`,
      ].join('\n\n'),
    },
    'x-shell-origins': {
      origins: SHELL_ORIGINS,
      preflight: { status: 204, ...SHELL_CORS },
      answers: { 'Access-Control-Allow-Origin': 'the request’s Origin', ...SHELL_EXPOSED, Vary: 'Origin' },
    },
    servers: [
      { url: '/api/rest', description: 'The development backend (`npm start`)' },
      {
        url: FIRM_PLACEHOLDER.apiBase.replace(/\/$/, ''),
        description: "The firm's backend, as the firm build names it",
      },
    ],
    security: [{ AuthHeader: [] }],
    tags: Object.entries(TAGS).map(([audience, name]) => ({
      name,
      description: TAG_DESCRIPTIONS[audience as Audience],
    })),
    paths,
    components: {
      parameters: {
        DeviceTicket: {
          name: DEVICE_TICKET_HEADER,
          in: 'header',
          required: false,
          description:
            "The phone's device ticket, when an earlier sign-in on this phone handed one out. A backend that ignores it still works with the app.",
          schema: { type: 'string', maxLength: 512 },
        },
      },
      headers: {
        DeviceTicket: {
          description:
            "An opaque ticket that names this phone, bound to the account that signed in; the app keeps it across sign-out and sends it at each later sign-in, so that strangers' failed guesses do not lock this phone out. A backend that never sends one still works with the app.",
          schema: { type: 'string', maxLength: 512 },
        },
        RetryAfter: {
          description: 'How many seconds to wait before trying again.',
          schema: { type: 'integer', minimum: 0 },
        },
      },
      securitySchemes: {
        AuthHeader: {
          type: 'apiKey',
          in: 'header',
          name: 'AuthHeader',
          description: "The session token of the sign-in answer, the header's whole value.",
        },
      },
      schemas: components,
    },
  };
}
