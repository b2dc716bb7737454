/*
 * Holds together the committed OpenAPI file, the document built from the schemas, and the routes
 * the development app serves. The first suite compares the file and the answer at
 * `/api/openapi.json` with a fresh build, checks the build's references and path parameters, and
 * runs Redocly's linter over the file on disk. The second suite compares the route table with the
 * app's own routes, then calls each route without a token. No test writes the file, so a changed
 * schema keeps the first comparison failing until the file is written again.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { NOT_COMPLIANT_MESSAGE as APP_NOT_COMPLIANT } from '../../shared/not-compliant';
import { createApp } from '../app';
import { NOT_COMPLIANT_MESSAGE } from '../http';
import { expiredToken } from '../schemas';
import { API } from '../test-support';
import { OPENAPI_FILE, openApiDocument } from './openapi';
import { CONTRACT_ROUTES } from './routes';

type Json = Record<string, unknown>;

/** The document as JSON carries it, without fields that JSON leaves out. */
const generated = (): Json => JSON.parse(JSON.stringify(openApiDocument())) as Json;

/**
 * Gathers the target of each `$ref` at whatever depth, through lists and objects alike. Scalars
 * and null give an empty list, which ends the recursion.
 */
function refsIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(refsIn);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => (key === '$ref' ? [String(inner)] : refsIn(inner)));
}

describe('the published contract', () => {
  it('is what the schemas make: after changing one, run npm run contract:write', () => {
    const committed: unknown = JSON.parse(readFileSync(OPENAPI_FILE, 'utf8'));
    expect(committed).toEqual(generated());
  });

  it('names the refusal by which the app opens the compliance screens, as the app and the backend spell it', async () => {
    const description = (generated()['info'] as { description: string }).description;
    expect(description).toContain(`HTTP 403 with the message "${APP_NOT_COMPLIANT}"`);
    expect(NOT_COMPLIANT_MESSAGE).toBe(APP_NOT_COMPLIANT);
  });

  it('is served by the development backend at /api/openapi.json', async () => {
    const response = await createApp().app.request('/api/openapi.json');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(generated());
  });

  it('refers only to what it holds, and fills in every path parameter', () => {
    const document = generated();
    // Walks a reference from the document's root: `#/components/schemas/X` becomes the keys
    // `components`, `schemas`, `X`. A missing step gives undefined instead of throwing, so the
    // expectation below can list all dangling references at once.
    const resolve = (ref: string): unknown =>
      ref
        .replace(/^#\//, '')
        .split('/')
        .reduce<unknown>((node, key) => (node as Json | undefined)?.[key], document);
    expect(refsIn(document).filter((ref) => resolve(ref) === undefined)).toEqual([]);

    const paths = document['paths'] as Record<
      string,
      Record<string, { parameters?: { name?: string; in?: string }[] }>
    >;
    for (const [path, item] of Object.entries(paths)) {
      const named = [...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
      for (const operation of Object.values(item)) {
        // A parameter given by `$ref`, as the device ticket is, has no `in` of its own and drops
        // out here. The comparison is by order too: `route.params` must list its names as the path
        // does.
        const inPath = (operation.parameters ?? []).filter((parameter) => parameter.in === 'path');
        expect(inPath.map((parameter) => parameter.name)).toEqual(named);
      }
    }
  });

  it("passes the recommended rules of Redocly's linter with no warning", { timeout: 60_000 }, async () => {
    const cli = createRequire(import.meta.url).resolve('@redocly/cli/bin/cli.js');
    const args = [cli, 'lint', fileURLToPath(OPENAPI_FILE), '--extends', 'recommended', '--format', 'json'];
    const env = { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' };
    // A non-zero exit rejects this promise, so the test then fails here, before the report is
    // parsed.
    const { stdout } = await promisify(execFile)(process.execPath, args, { env });
    const report = JSON.parse(stdout) as { totals: Record<string, number>; problems: { message: string }[] };
    expect(report.problems.map((problem) => problem.message)).toEqual([]);
    expect(report.totals).toMatchObject({ errors: 0, warnings: 0 });
  });

  it('names each operation once', () => {
    // This also keeps component names apart, since a request body without an exported name is
    // called after its `operationId`.
    const ids = CONTRACT_ROUTES.map((route) => route.operationId);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the contract and the development backend', () => {
  it('list the same requests', () => {
    // Entries for `ALL` are left out and the rest put in the table's notation, so `surveys/:id`
    // after the prefix becomes `surveys/{id}`. The set folds repeats on this side only: a route
    // listed twice in the table fails.
    const served = new Set(
      createApp()
        .app.routes.filter((route) => route.method !== 'ALL' && route.path.startsWith(API))
        .map((route) => `${route.method} ${route.path.slice(API.length).replace(/:(\w+)/g, '{$1}')}`),
    );
    const published = CONTRACT_ROUTES.map((route) => `${route.method} ${route.path}`);
    expect([...served].sort()).toEqual([...published].sort());
  });

  const { app } = createApp();

  // With no token, a route that needs one answers with the expiry message, by which the app signs out.
  it.each(CONTRACT_ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))(
    '%s takes the token in AuthHeader as the contract says',
    async (_name, route) => {
      const path = route.path.replace(/\{\w+\}/g, 'x');
      const response = await app.request(API + path, {
        method: route.method,
        headers: { 'Content-Type': 'application/json' },
        ...(route.method === 'POST' ? { body: '{}' } : {}),
      });
      const expired = expiredToken.safeParse(await response.json()).success;
      // A signed-in route must give exactly status 200 with the expiry answer. For the others the
      // status is left open, since an empty body may well be refused; only the expiry answer is
      // ruled out.
      expect({ status: response.status, expired }).toEqual(
        route.auth ? { status: 200, expired: true } : expect.objectContaining({ expired: false }),
      );
    },
  );
});
