import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_ACCOUNT } from '../accounts';
import { createDemoServer } from '../server';

/** A demo server listening on a free loopback port, in this process. */
export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Starts a demo server (test mode unless told), quietly: its start-up lines are not printed. */
export async function startServer(options: { testMode?: boolean } = {}): Promise<RunningServer> {
  const log = console.log;
  console.log = () => undefined;
  try {
    const { httpServer, io } = await createDemoServer({ testMode: options.testMode ?? true });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: async () => {
        await io.close();
        httpServer.closeAllConnections();
      },
    };
  } finally {
    console.log = log;
  }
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
}

async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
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
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
