import { type ChildProcess, spawn } from 'node:child_process';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Socket, io } from 'socket.io-client';

import { API_ACCOUNT, DEMO_ACCOUNTS, type DemoAccount } from '../accounts';
import { createDemoServer } from '../server';
import { FLOOD_LIMITS, type FloodName } from '../settings';

/** The demo account of that type (the first one, or the one at `index`). */
export function demoAccount(type: DemoAccount['type'], index = 0): DemoAccount {
  const found = DEMO_ACCOUNTS.filter((a) => a.type === type)[index];
  if (!found) throw new Error(`no demo account of type ${type} at ${index}`);
  return found;
}

/** A demo server listening on a free loopback port, in this process. */
export interface RunningServer {
  readonly url: string;
  /** The lines the server has logged so far. */
  readonly logged: readonly string[];
  /** Every address the server answers outside test mode's own, with its method. */
  readonly routes: readonly { readonly method: string; readonly path: string }[];
  close(): Promise<void>;
}

interface RouteLayer {
  readonly route?: { readonly path: string; readonly methods: Record<string, boolean> };
}

/** How a test's server starts: test mode unless told, and with the flood limits of the settings unless some are given. */
export interface ServerOptions {
  readonly testMode?: boolean;
  readonly floodLimits?: Partial<Record<FloodName, number>>;
}

/** Starts a demo server (test mode unless told), quietly: its start-up lines are not printed. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = console.log;
  console.log = () => undefined;
  try {
    const logged: string[] = [];
    const { app, httpServer, io } = await createDemoServer({
      testMode: options.testMode ?? true,
      log: (line) => logged.push(line),
      floodLimits: options.floodLimits && { ...FLOOD_LIMITS, ...options.floodLimits },
    });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    const layers = (app as unknown as { router: { stack: RouteLayer[] } }).router.stack;
    const routes = layers.flatMap(({ route }) =>
      route && !route.path.startsWith('/__test/')
        ? Object.keys(route.methods).map((method) => ({ method: method.toUpperCase(), path: route.path }))
        : [],
    );
    return {
      url: `http://127.0.0.1:${port}`,
      logged,
      routes,
      close: async () => {
        await io.close();
        httpServer.closeAllConnections();
      },
    };
  } finally {
    console.log = log;
  }
}

/** An inclusion as the wizard sends it, with the given changes to its identity and its pathologies. */
export function inclusion(identity: Record<string, unknown> = {}, pathologie: unknown[] = [9], facteur: unknown = ['5530']) {
  return {
    step1: {
      nom: 'Lefort',
      prenom: 'Anne',
      num_social: '260057512345678',
      ddn: '1960-05-12',
      sexe: 'f',
      telephone: '0611223344',
      etape: true,
      ...identity,
    },
    step2: { pathologie },
    step3: { facteur },
  };
}

let includedCount = 0;

/** A new patient account, included by the VIP doctor with these pathologies under a fresh number; gives its uid. */
export async function includedPatient(c: Caller, pathologie: unknown[] = [9]): Promise<string> {
  includedCount += 1;
  const telephone = `07${String(includedCount).padStart(8, '0')}`;
  const answer = await c.send('POST', '/api/v1/user_medecin/', inclusion({ telephone }, pathologie), {
    auth: bearer(demoAccount('medecin').token),
  });
  const uid = (answer.json as { uid?: string }).uid;
  if (answer.status !== 200 || uid === undefined) throw new Error(`inclusion refused: ${answer.status} ${answer.text}`);
  return uid;
}

/** The server of the tests of one `describe`: started before them, closed after them. */
export interface TestServer {
  readonly url: string;
  readonly caller: Caller;
  readonly routes: RunningServer['routes'];
  readonly logged: RunningServer['logged'];
}

/**
 * Starts a server for the tests of the enclosing `describe` (test mode unless told) and closes
 * it after them; with `resetEachTest`, puts it back to the seed before each test.
 */
export function useServer(options: ServerOptions & { resetEachTest?: boolean } = {}): TestServer {
  let server: RunningServer | undefined;
  let caller: Caller | undefined;
  before(async () => {
    server = await startServer(options);
    caller = new Caller(server.url);
  });
  after(() => server?.close());
  if (options.resetEachTest) {
    beforeEach(() => caller!.reset());
  }
  return {
    get url() {
      return server!.url;
    },
    get caller() {
      return caller!;
    },
    get routes() {
      return server!.routes;
    },
    get logged() {
      return server!.logged;
    },
  };
}

export const basic = (username = API_ACCOUNT.username, password = API_ACCOUNT.password): string =>
  `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

export const bearer = (token: string): string => `Bearer ${token}`;

/** One answer, read whole. */
export interface Answer {
  readonly status: number;
  readonly type: string;
  readonly text: string;
  readonly json: unknown;
  /** The answer's headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

function headersOf(res: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => (headers[name] = value));
  return headers;
}

async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json, headers: headersOf(res) };
}

export interface SendOptions {
  /** The Authorization header; none when left out. */
  readonly auth?: string;
  /** The CSRF token to send; by default a fresh one for writing methods, fetched with the same Authorization. */
  readonly csrf?: string | null;
  readonly headers?: Record<string, string>;
  /** The raw body, sent as is (for garbage); otherwise `body` as JSON. */
  readonly raw?: string;
  /** A form body (multipart or URL-encoded), sent as the browser sends it. */
  readonly form?: FormData | URLSearchParams;
  readonly contentType?: string;
}

/** Requests to one server, as the app's request road makes them. */
export class Caller {
  constructor(readonly url: string) {}

  /** Back to the seed (test mode). */
  async reset(): Promise<void> {
    await this.send('POST', '/__test/reset', undefined, { csrf: null });
  }

  /** A code request for the number, as the sign-in screen sends it. */
  requestCode(telephone: string | undefined, type: 'patient' | 'medecin' = 'medecin', csrf?: string): Promise<Answer> {
    return this.send('POST', '/api/v1/code', { type, telephone, accept_cgu: true, udid: 'browser' }, { auth: basic(), csrf });
  }

  /** A sign-in with the code sent to the number, as the code screen sends it. */
  signInByCode(telephone: string | undefined, code: string | undefined): Promise<Answer> {
    return this.send('POST', '/api/v1/login', { code, udid: 'browser', telephone }, { auth: basic() });
  }

  /** A nurse's sign-in by e-mail and password. */
  nurseSignIn(mail: string | undefined, password: string | undefined): Promise<Answer> {
    return this.send(
      'POST',
      '/api/v1/login_infirmiere',
      { type: 'infirmiere', accept_cgu: true, mail, password, udid: 'browser' },
      { auth: basic() },
    );
  }

  async csrfToken(auth?: string): Promise<string> {
    const res = await fetch(`${this.url}/session/token`, { headers: auth ? { Authorization: auth } : {} });
    return res.text();
  }

  async get(path: string, options: SendOptions = {}): Promise<Answer> {
    return read(
      await fetch(this.url + path, { headers: { ...(options.auth ? { Authorization: options.auth } : {}), ...options.headers } }),
    );
  }

  async send(method: string, path: string, body?: unknown, options: SendOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.auth) headers['Authorization'] = options.auth;
    const csrf = options.csrf === undefined ? await this.csrfToken() : options.csrf;
    if (csrf !== null) headers['X-CSRF-Token'] = csrf;
    let payload: string | undefined = options.raw;
    if (payload === undefined && body !== undefined) {
      payload = JSON.stringify(body);
    }
    if (payload !== undefined) headers['Content-Type'] = options.contentType ?? 'application/json';
    return read(await fetch(this.url + path, { method, headers, body: options.form ?? payload }));
  }
}

const realNow = Date.now.bind(Date);

/**
 * Runs `fn` with the clock of this process (and so of the servers it runs) moved `ms` ahead,
 * for what expires: CSRF tokens, attempt windows.
 */
export async function later<T>(ms: number, fn: () => Promise<T>): Promise<T> {
  Date.now = () => realNow() + ms;
  try {
    return await fn();
  } finally {
    Date.now = realNow;
  }
}

/** A request through node:http, for headers that fetch does not let a caller set (`Host`). */
export function rawRequest(url: string, method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, url),
      {
        method,
        headers: { ...headers, ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          const headers = Object.fromEntries(Object.entries(res.headers).map(([name, value]) => [name, String(value)]));
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text, json, headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A port that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The demo server as `npm start` starts it, in a process of its own, once it answers; the caller stops it. */
export async function startProcess(port: number, env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: String(port), ...env },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const up = await fetch(`http://127.0.0.1:${port}/session/token`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('the demo server did not start');
}

/** Lets the server handle what was sent and the answers come back. */
export const settled = (ms = 150): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, failing after three seconds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A chat connection with every event it received, in order. */
export interface ChatClient {
  readonly socket: Socket;
  readonly received: Array<{ event: string; payload: unknown }>;
  /** The payloads of the events of that name it received. */
  named(event: string): unknown[];
}

/** The chat connections of one `describe`'s tests, each closed after its test. */
export class ChatClients {
  private clients: ChatClient[] = [];

  constructor(private readonly server: TestServer) {
    afterEach(() => {
      for (const client of this.clients) client.socket.disconnect();
      this.clients = [];
    });
  }

  /** A connection with this handshake token and query, not waited for. */
  connect(token: string, query: Record<string, string>): ChatClient {
    const socket = io(this.server.url, { transports: ['polling'], forceNew: true, reconnection: false, query: { token, ...query } });
    const received: ChatClient['received'] = [];
    const client: ChatClient = { socket, received, named: (event) => received.filter((r) => r.event === event).map((r) => r.payload) };
    socket.onAny((event: string, payload: unknown) => received.push({ event, payload }));
    this.clients.push(client);
    return client;
  }

  /** A connection of the user, confirmed and joined to `room` (an inbox `tab_<uid>` or a conversation), as the app opens it. */
  async joined(user: DemoAccount, room: string): Promise<ChatClient> {
    const client = this.connect(user.token, room.startsWith('tab_') ? { tab: '1' } : { group: room });
    await new Promise<void>((resolve, reject) => {
      client.socket.once('connect', () => resolve());
      client.socket.once('connect_error', reject);
    });
    client.socket.emit('setTokenOauth', user.token);
    client.socket.emit('room', room);
    await settled();
    return client;
  }
}
