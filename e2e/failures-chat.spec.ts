import type { Page, Route } from '@playwright/test';

import type { DemoAccount } from '../demo-server/accounts';
import { type ArmedFailure, FAILURE_MODES, type FailureMode, armFailure, expectFailureTold, expectSessionKept } from './failure-journeys';
import {
  chatLog,
  conversationConnections,
  conversationScreen,
  inboxConnections,
  messageTexts,
  namesSentOn,
  typeAndSend,
} from './econsult-chat';
import { type DemoServer, account, expect, seedSession, test } from './fixtures';
import { refreshByEvent } from './gestures';

const PATIENT_HOME = '/accueilPatient/tabs/tabPatientAccueil';
const CAREGIVER_HOME = '/accueilMedecin/tabsMedecin/accueilMedecin';
const PATIENT_TAB = '/accueilPatient/tabs/tabPatientForum';
const CAREGIVER_TAB = '/accueilMedecin/tabsMedecin/tabMedecinMessagerie';
/** The chat server's long-polling path. */
const CHAT_PATH = '/socket.io/';
const UNREACHABLE = 'Messagerie injoignable. Vérifiez votre réseau puis réessayez.';

const paul = account('patient');
const claire = account('medecin');

/**
 * The chat server failing as the mode says. The demo server's failure rules reach only its web
 * routes, so its 500 is given here, to the first request of the polling path.
 */
async function armChatFailure(page: Page, server: DemoServer, mode: FailureMode): Promise<ArmedFailure> {
  if (mode !== 'server error') {
    return armFailure(page, server, mode, CHAT_PATH);
  }
  let answered = false;
  const handler = async (route: Route) => {
    if (!answered && new URL(route.request().url()).pathname.startsWith(CHAT_PATH)) {
      answered = true;
      await route.fulfill({ status: 500, body: 'Internal Server Error' });
    } else {
      await route.fallback();
    }
  };
  await page.route('**/*', handler);
  return { heal: () => page.unroute('**/*', handler) };
}

/** Still signed in: the store as it was, and the sign-in address leads home. */
async function expectStillSignedIn(page: Page, user: DemoAccount, home: string): Promise<void> {
  await expectSessionKept(page, user.uid);
  await page.goto('/login');
  await expect(page).toHaveURL(new RegExp(`${home}$`));
}

interface JourneyRow {
  readonly name: string;
  readonly user: DemoAccount;
  readonly home: string;
  /** Where the journey starts, before anything fails. */
  readonly start: string;
  /** Waits until the screen is ready for the tap. */
  ready(page: Page): Promise<void>;
  arm(page: Page, server: DemoServer, mode: FailureMode): Promise<ArmedFailure>;
  /** The tap that meets the failure, and again once the server answers. */
  tap(page: Page): Promise<void>;
  /** What the screen says of the failure. */
  told(page: Page, mode: FailureMode): Promise<void>;
  /** The screen as it was kept, meanwhile. */
  kept(page: Page): Promise<void>;
  /** The screen once the server answers again. */
  done(page: Page): Promise<void>;
  /** What reached the server of the taps: one per tap that the server saw. */
  sent(page: Page, server: DemoServer): Promise<number>;
  /** How many of the journey's taps reached the server. */
  expectedSent(mode: FailureMode): number;
  /** The tap is made again once healed (a REST load), or the screen comes back by itself (the chat). */
  readonly tapsAgain: boolean;
}

const patientTab = (page: Page) => page.locator('app-tab-forum-patient');
const caregiverTab = (page: Page) => page.locator('app-tab-messagerie-medecin');

/** A REST request fails once (500), or every one until healed: the server saw the 500 too. */
const restSent = (mode: FailureMode) => (mode === 'server error' ? 2 : 1);

const ROWS: readonly JourneyRow[] = [
  {
    name: "the patient's E-consult tab: the follow-up centre's card",
    user: paul,
    home: PATIENT_HOME,
    start: PATIENT_HOME,
    ready: (page) => expect(page.locator('app-tab-accueil-patient')).toBeVisible(),
    arm: (page, server, mode) => armFailure(page, server, mode, '/api/v1/centre_suivi'),
    tap: async (page) => {
      await page.getByRole('tab', { name: 'Accueil' }).click();
      await page.getByRole('tab', { name: 'E-consult' }).click();
    },
    told: (page, mode) => expectFailureTold(page, mode),
    kept: async (page) => {
      await expect(patientTab(page).locator('ion-item.conversation')).toHaveCount(2);
      await expect(patientTab(page).locator('ion-card.centre ion-card-content')).toBeEmpty();
    },
    done: (page) => expect(patientTab(page).locator('ion-card.centre ion-card-content')).not.toBeEmpty(),
    sent: async (_page, server) => (await server.requests('/api/v1/centre_suivi')).length,
    expectedSent: restSent,
    tapsAgain: true,
  },
  {
    name: "the patient's E-consult tab: pulled down",
    user: paul,
    home: PATIENT_HOME,
    start: PATIENT_TAB,
    ready: (page) => expect(patientTab(page).locator('ion-item.conversation')).toHaveCount(2),
    arm: (page, server, mode) => armFailure(page, server, mode, '/api/v1/message_groupe', 'GET'),
    tap: (page) => refreshByEvent(page.locator('app-tab-forum-patient')),
    told: (page, mode) => expectFailureTold(page, mode),
    kept: async (page) => {
      await expect(patientTab(page).locator('ion-item.conversation')).toHaveCount(2);
      await expect(patientTab(page).locator('.spinner')).toHaveCount(0);
    },
    done: async (page) => {
      await expect(patientTab(page).locator('ion-item.conversation')).toHaveCount(2);
      await expect(patientTab(page).locator('.spinner')).toHaveCount(0);
    },
    sent: async (_page, server) =>
      (await server.requests('/api/v1/message_groupe')).filter((r) => r.path === '/api/v1/message_groupe').length,
    expectedSent: restSent,
    tapsAgain: true,
  },
  {
    name: "the caregiver's E-consult tab: the chat server's list",
    user: claire,
    home: CAREGIVER_HOME,
    start: CAREGIVER_HOME,
    ready: (page) => expect(page.locator('app-tab-accueil-medecin')).toBeVisible(),
    arm: armChatFailure,
    tap: (page) => page.getByRole('tab', { name: 'E-consult' }).click(),
    told: (page) => expect(caregiverTab(page).getByText(UNREACHABLE)).toBeVisible(),
    kept: (page) => expect(caregiverTab(page).locator('ion-title')).toHaveText('E-Consult'),
    done: async (page) => {
      await expect(caregiverTab(page).locator('ion-item.conversation')).toHaveCount(3);
      await expect(caregiverTab(page).getByText(UNREACHABLE)).toHaveCount(0);
    },
    // The connections that reached the chat server, each with its whole opening once.
    sent: async (page, server) => {
      const inboxes = inboxConnections(await chatLog(page.request, server), claire.token);
      expect(inboxes.map(namesSentOn)).toEqual(inboxes.map(() => ['setTokenOauth', 'getMessagesTab', 'room']));
      return inboxes.length;
    },
    expectedSent: () => 1,
    tapsAgain: false,
  },
];

test.describe('failures on the E-consult screens', () => {
  for (const row of ROWS) {
    for (const mode of FAILURE_MODES) {
      test(`${row.name}, ${mode}: told, the screen and the session kept, then it works again`, async ({ page, server }) => {
        if (mode === 'hung answer') {
          test.slow();
        }
        await seedSession(page, row.user);
        await page.goto(row.start);
        await row.ready(page);
        const failure = await row.arm(page, server, mode);
        await row.tap(page);
        await row.told(page, mode);
        await row.kept(page);

        await failure.heal();
        if (row.tapsAgain) {
          await row.tap(page);
        }
        await row.done(page);
        await expect.poll(() => row.sent(page, server)).toBe(row.expectedSent(mode));
        await expectStillSignedIn(page, row.user, row.home);
      });
    }
  }
});

/** The caregiver's conversation with Paul Martin, once its opening has reached the chat server. */
async function openConversation(page: Page, server: DemoServer): Promise<void> {
  await seedSession(page, claire);
  await page.goto(CAREGIVER_TAB);
  await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
  await expect(messageTexts(page)).toHaveCount(3);
  await expect
    .poll(async () => namesSentOn(conversationConnections(await chatLog(page.request, server), '9')[0]))
    .toContain('setMessageRead');
}

/** The messages with this text that the chat server was sent, on every connection of the conversation. */
async function messagesSent(page: Page, server: DemoServer, text: string): Promise<number> {
  const connections = conversationConnections(await chatLog(page.request, server), '9');
  return connections
    .flatMap((c) => c.events)
    .filter((e) => e.dir === 'in' && e.event === 'add-message' && (e.payload as { text?: string }).text === text).length;
}

test.describe('chat sends', () => {
  test('a picture heavier than the chat server takes is refused before sending with the file-size message, its text kept', async ({
    page,
    server,
  }) => {
    await openConversation(page, server);
    const screen = conversationScreen(page);
    await screen.getByRole('textbox', { name: 'Votre message' }).fill('Voici la photo');
    // 13 MB of a JPEG, as a phone camera's largest pictures can weigh.
    const picture = Buffer.alloc(13 * 1024 * 1024);
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    picture.set([0xff, 0xd9], picture.length - 2);
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Ajouter une photo' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choisir une photo' }).click();
    await (await chooser).setFiles({ name: 'tensiometre.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(screen.getByRole('img', { name: 'Photo choisie' })).toBeVisible();

    await screen.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.locator('ion-toast.failure-toast').filter({ hasText: 'Fichier trop lourd pour être envoyé.' })).toHaveCount(1);
    await expect(screen.getByRole('textbox', { name: 'Votre message' })).toHaveValue('Voici la photo');
    await expect(screen.getByRole('img', { name: 'Photo choisie' })).toBeVisible();
    await expect(screen.getByText('Message non envoyé')).toHaveCount(0);
    expect(await messagesSent(page, server, 'Voici la photo')).toBe(0);
  });

  test('with the chat polls failing a send keeps its text and says it was not sent; back on the network, the next tap delivers it once', async ({
    page,
    request,
    server,
  }) => {
    await openConversation(page, server);
    const screen = conversationScreen(page);
    const text = 'Envoyé pendant la panne';
    const failure = await armFailure(page, server, 'dropped connection', CHAT_PATH);
    await typeAndSend(page, text);
    await expect(screen.getByText('Message non envoyé')).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByRole('textbox', { name: 'Votre message' })).toHaveValue(text);
    await expect(screen.getByText(UNREACHABLE)).toBeVisible();
    await expect(messageTexts(page)).toHaveCount(3);

    await failure.heal();
    await expect(screen.getByText(UNREACHABLE)).toHaveCount(0, { timeout: 15_000 });
    // Nothing went meanwhile: the message waits for the user's tap.
    expect(await messagesSent(page, server, text)).toBe(0);
    await screen.getByRole('button', { name: 'Envoyer' }).click();
    await expect(messageTexts(page).last()).toHaveText(text);
    await expect(screen.getByRole('textbox', { name: 'Votre message' })).toHaveValue('');
    await expect(screen.getByText('Message non envoyé')).toHaveCount(0);

    expect(await messagesSent(page, server, text)).toBe(1);
    const history = (await (
      await request.get(`${server.url}/api/v1/message_groupe_message/9`, { headers: { Authorization: `Bearer ${claire.token}` } })
    ).json()) as { messages: Array<{ text: string }> };
    expect(history.messages.filter((m) => m.text === text)).toHaveLength(1);
  });
});
