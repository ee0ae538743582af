import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { GROUPE_PREFIX } from '../src/app/service/storage/storage.keys';
import type { DemoAccount } from '../demo-server/accounts';
import { type DemoServer, expect, masked, seedSession } from './fixtures';

/** One chat connection as the demo chat server's test log keeps it. */
export interface ChatConnectionLog {
  readonly id: number;
  readonly url: string;
  readonly query: Record<string, unknown>;
  readonly refused: boolean;
  readonly open: boolean;
  readonly events: ReadonlyArray<{ readonly dir: 'in' | 'out'; readonly event: string; readonly payload: unknown }>;
}

export async function chatLog(request: APIRequestContext, server: DemoServer): Promise<ChatConnectionLog[]> {
  return (await (await request.get(`${server.url}/__test/chat`)).json()) as ChatConnectionLog[];
}

/** The events the client sent on a connection: name and payload. */
export const sentOn = (c: ChatConnectionLog | undefined) =>
  (c?.events ?? []).filter((e) => e.dir === 'in').map((e) => [e.event, e.payload] as const);
export const namesSentOn = (c: ChatConnectionLog | undefined) => sentOn(c).map(([event]) => event);

/** Connections for a conversation (`group`), or inbox connections (`tab`) opened with a token (the log shows its fingerprint). */
export const conversationConnections = (log: readonly ChatConnectionLog[], group: string) => log.filter((c) => c.query['group'] === group);
export const inboxConnections = (log: readonly ChatConnectionLog[], token: string) =>
  log.filter((c) => c.query['tab'] === '1' && c.query['token'] === masked(token));

/** The app goes to the background (`hidden`) or comes back, as the system tells it. */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Stores the last message seen in a conversation, as the conversation screen would have. */
export async function seedLastSeen(page: Page, group: string, messageId: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem(`__seeded_${key}`)) return;
      sessionStorage.setItem(`__seeded_${key}`, '1');
      localStorage.setItem(key, JSON.stringify(value));
    },
    [GROUPE_PREFIX + group, messageId],
  );
}

/** A REST request of a user, with its CSRF token, as the app would send it. */
export async function sendAs(
  request: APIRequestContext,
  server: DemoServer,
  user: DemoAccount,
  method: 'POST' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<number> {
  const csrf = await (await request.get(`${server.url}/session/token`)).text();
  const res = await request.fetch(server.url + path, {
    method,
    data: body,
    headers: { Authorization: `Bearer ${user.token}`, 'X-CSRF-Token': csrf },
  });
  return res.status();
}

/** A second person on a phone of his own, signed in, on a page of the app. */
export async function secondPhone(
  browser: Browser,
  server: DemoServer,
  user: DemoAccount,
  path: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await seedSession(page, user);
  await page.goto(path);
  return { context, page };
}

/** The conversation screen, once open. */
export function conversationScreen(page: Page) {
  return page.locator('app-chat-modal');
}

/** Types a message in the open conversation and sends it. */
export async function typeAndSend(page: Page, text: string): Promise<void> {
  const screen = conversationScreen(page);
  await screen.getByRole('textbox', { name: 'Votre message' }).fill(text);
  await screen.getByRole('button', { name: 'Envoyer' }).click();
}

export const messageTexts = (page: Page) => conversationScreen(page).locator('.message-block .text');

export { expect };
