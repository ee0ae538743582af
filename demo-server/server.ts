import { existsSync, readdirSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import express, { type Express } from 'express';
import { Server as SocketServer } from 'socket.io';

import { registerBulk } from './bulk';
import type { DemoContext, Handler } from './context';
import { installErrorHandling } from './errors';
import { FLOOD_MESSAGE, FloodGuard, floodKey } from './flood';
import { installForms } from './forms';
import { MAX_JSON_DEPTH, jsonTextTooDeep } from './json-depth';
import { installTextLimits } from './limits';
import { authMiddlewares, createAccountStore, installCors, installCsrf, installTokenCheck } from './security';
import { BODY_LIMIT, CHAT_BUFFER_BYTES, FLOOD_LIMITS, type FloodName } from './settings';
import { installTestMode } from './test-mode';

const here = dirname(fileURLToPath(import.meta.url));

export interface DemoServerOptions {
  /** Test mode: the `/__test/` endpoints and the fixed demo tokens. */
  readonly testMode: boolean;
  /** The built app to serve, if any. */
  readonly wwwDir?: string;
  /** Where the server's log lines go; the console by default. */
  readonly log?: (line: string) => void;
  /** The flood limits; those of the settings by default. */
  readonly floodLimits?: Readonly<Record<FloodName, number>>;
}

export interface DemoServer {
  readonly app: Express;
  readonly httpServer: Server;
  readonly io: SocketServer;
}

/** The stand-in web server and chat server on one HTTP server, not yet listening. */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { testMode, wwwDir, log = (line: string) => console.log(line), floodLimits = FLOOD_LIMITS } = options;
  const app = express();
  const httpServer = createServer(app);
  const io = new SocketServer(httpServer, {
    transports: ['polling'],
    maxHttpBufferSize: CHAT_BUFFER_BYTES,
    cors: { origin: /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/ },
  });

  const resets: Array<() => void> = [];
  const onReset = (fn: () => void) => {
    resets.push(fn);
  };
  const accounts = createAccountStore(testMode);
  onReset(() => accounts.reset());
  const floods = new FloodGuard(floodLimits);
  onReset(() => floods.reset());
  const auth = authMiddlewares(accounts);

  app.disable('x-powered-by');
  // Nesting is bounded before the body is parsed, so that no check walks a deep one.
  app.use(
    express.json({
      limit: BODY_LIMIT,
      verify: (_req, _res, raw) => {
        if (jsonTextTooDeep(raw)) throw Object.assign(new Error(`JSON nested deeper than ${MAX_JSON_DEPTH}`), { status: 400 });
      },
    }),
  );
  installForms(app);
  installCors(app);
  if (testMode) {
    installTestMode(app, {
      reset: () => resets.forEach((fn) => fn()),
      setLimits: (counts) => floods.override(counts),
      setTokenLifetime: (seconds) => accounts.setTestLifetime(seconds),
    });
  }
  // The server's files (pictures, PDFs) are what their type says, never read as a page or a script.
  app.use('/app', (_req, res, next) => {
    res.set('X-Content-Type-Options', 'nosniff');
    next();
  });
  installTokenCheck(app, accounts);
  installCsrf(app, accounts, onReset, floods);
  installTextLimits(app);

  const flood = (name: FloodName) =>
    ((req, res, next) => {
      if (floods.take(name, floodKey(req, auth.userOf(req).uid))) {
        next();
        return;
      }
      res.status(429).set('Retry-After', '60').json({ message: FLOOD_MESSAGE });
    }) satisfies Handler;
  const ctx: DemoContext = { app, io, testMode, onReset, accounts, log, floods, flood, ...auth };

  // Each file of routes/ adds the endpoints of one resource.
  const routesDir = join(here, 'routes');
  for (const file of readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts'))
    .sort()) {
    const module = (await import(pathToFileURL(join(routesDir, file)).href)) as { register?: (c: DemoContext) => void };
    module.register?.(ctx);
  }
  registerBulk(ctx);
  resets.forEach((fn) => fn());

  app.use(['/api', '/session', '/oauth', '/app', '/register'], (_req, res) => {
    res.status(404).json({ message: 'Not found' });
  });

  if (wwwDir && existsSync(wwwDir)) {
    app.use(express.static(wwwDir, { index: 'index.html' }));
    // The app's own addresses (deep links, reloads) all show the app.
    app.get(/.*/, (_req, res) => res.sendFile(join(wwwDir, 'index.html')));
  } else {
    console.log('demo-server: no www/ build found; run `npm run build:demo` to serve the app');
  }
  installErrorHandling(app);

  return { app, httpServer, io };
}
