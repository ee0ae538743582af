import { existsSync, readdirSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import express, { type Express } from 'express';
import { Server as SocketServer } from 'socket.io';

import { registerBulk } from './bulk';
import type { DemoContext } from './context';
import { installErrorHandling } from './errors';
import { installForms } from './forms';
import { installTextLimits } from './limits';
import { authMiddlewares, createAccountStore, installCors, installCsrf, installTokenCheck } from './security';
import { BODY_LIMIT, CHAT_BUFFER_BYTES } from './settings';
import { installTestMode } from './test-mode';

const here = dirname(fileURLToPath(import.meta.url));

export interface DemoServerOptions {
  /** Test mode: the `/__test/` endpoints and the fixed demo tokens. */
  readonly testMode: boolean;
  /** The built app to serve, if any. */
  readonly wwwDir?: string;
  /** Where the server's log lines go; the console by default. */
  readonly log?: (line: string) => void;
}

export interface DemoServer {
  readonly app: Express;
  readonly httpServer: Server;
  readonly io: SocketServer;
}

/** The stand-in web server and chat server on one HTTP server, not yet listening. */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { testMode, wwwDir, log = (line: string) => console.log(line) } = options;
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

  app.disable('x-powered-by');
  app.use(express.json({ limit: BODY_LIMIT }));
  installForms(app);
  installCors(app);
  if (testMode) {
    installTestMode(app, () => resets.forEach((fn) => fn()));
  }
  installTokenCheck(app, accounts);
  installCsrf(app, accounts, onReset);
  installTextLimits(app);

  const ctx: DemoContext = { app, io, testMode, onReset, accounts, log, ...authMiddlewares(accounts) };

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
