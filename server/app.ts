import { Hono } from 'hono';
import { ApiRoutes } from './api-routes';
import { jsonOnly, ownHostOnly, ownOriginOnly } from './guards';
import type { HostRule } from './guards';
import { openApiDocument } from './contract/openapi';
import { HashingLine } from './hashing-line';
import type { LineSettings } from './hashing-line';
import { ApiError, fail } from './http';
import type { ServerContext } from './http';
import { HASHING } from './passwords';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { brokerRoutes } from './routes/brokers';
import { clientRoutes } from './routes/clients';
import { complianceRoutes } from './routes/compliance';
import { demoRoutes } from './routes/demo';
import { documentFiles, documentRoutes } from './routes/documents';
import { feedbackRoutes } from './routes/feedback';
import { pageRoutes } from './routes/pages';
import { partnerRoutes } from './routes/partners';
import { referralRoutes } from './routes/referrals';
import { productRoutes } from './routes/products';
import { registerRoutes } from './routes/register';
import { valuationRoutes } from './routes/valuations';
import { versionRoutes } from './routes/version';
import { seedState } from './seed';
import { isShellOrigin, shellCors } from './shell-origins';
import type { DemoState } from './state';
import { withoutAccounts } from './state';
import { staticFiles } from './static';

export interface AppOptions {
  /** The folder of the built app; without one, the app's pages answer 503. */
  staticDir?: string;
  /** The clock for token lifetimes. */
  now?: () => number;
  /** Where unexpected errors are reported; never given a request body or a token. */
  logError?: (error: unknown) => void;
  /** How password checks wait for their turn; `HASHING` by default. */
  hashing?: LineSettings;
  /** The port and names that requests must address; see `ownHostOnly`. */
  host?: HostRule;
  /**
   * Whether the server starts with the demo accounts and offers the demo controls (the default). Without
   * them there is no account and no `/__demo` path: the controls reseed and end sessions for anyone who asks.
   */
  demo?: boolean;
}

export interface DevServer {
  app: Hono;
  /** The live demo state, for tests and the demo controls. */
  state: DemoState;
}

/** Paths that programs call, so that even their 404 is JSON. */
function answersInJson(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/__demo/');
}

/** The contract of the app's requests, made once when first asked for. */
let openApi: ReturnType<typeof openApiDocument> | undefined;
const contract = (): ReturnType<typeof openApiDocument> => (openApi ??= openApiDocument());

export function createApp(options: AppOptions = {}): DevServer {
  const demo = options.demo ?? true;
  const ctx: ServerContext = {
    state: demo ? seedState() : withoutAccounts(seedState()),
    now: options.now ?? Date.now,
    hashing: new HashingLine(options.hashing ?? HASHING),
  };
  const hostRule = options.host ?? {};
  const logError = options.logError ?? ((error: unknown) => console.error('Unexpected error:', error));

  const routes = new ApiRoutes(ctx);
  authRoutes(routes);
  registerRoutes(routes);
  complianceRoutes(routes);
  versionRoutes(routes);
  pageRoutes(routes);
  accountRoutes(routes);
  documentRoutes(routes);
  valuationRoutes(routes);
  referralRoutes(routes);
  partnerRoutes(routes);
  productRoutes(routes);
  brokerRoutes(routes);
  clientRoutes(routes);
  feedbackRoutes(routes);

  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'no-referrer');
    c.res.headers.set('X-Frame-Options', 'DENY');
  });

  // A body refused as too large is left unread, so the connection cannot carry another request: say so.
  app.use('*', async (c, next) => {
    await next();
    if (c.res.status === 413) c.res.headers.set('Connection', 'close');
  });

  app.use('*', ownHostOnly(hostRule));
  // The phone shells' pages come from their own origins: the API answers them, the demo controls do not.
  app.use('/api/rest/*', shellCors);
  const ownOrigin = ownOriginOnly(hostRule);
  const readsOnly = (method: string) => method === 'GET' || method === 'HEAD';
  app.use('*', (c, next) =>
    readsOnly(c.req.method) || (c.req.path.startsWith('/api/rest/') && isShellOrigin(c.req.header('origin')))
      ? next()
      : ownOrigin(c, next),
  );
  app.use('/__demo/*', ownOrigin, jsonOnly);

  // Answers carry session tokens and personal details; no cache may keep them.
  app.use('/api/*', async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });

  app.route('/api/rest', routes.build());
  app.get('/api/openapi.json', (c) => c.json(contract()));
  if (demo) app.route('/__demo', demoRoutes(ctx));
  app.all('/api/*', (c) => fail(c, 404, 'Unknown API path'));
  app.get('/files/documents/:name', documentFiles(ctx));
  app.get('*', staticFiles(options.staticDir));

  app.notFound((c) => (answersInJson(c.req.path) ? fail(c, 404, 'Not found') : c.text('Not found', 404)));

  app.onError((error, c) => {
    if (error instanceof ApiError) return fail(c, error.status, error.message);
    logError(error);
    return fail(c, 500, 'Internal error');
  });

  return { app, state: ctx.state };
}
