/*
 * Checks that four screens survive a failed request: the failure is told, what the user had on
 * screen stays, and repeating the same gesture then succeeds. A table holds one row per screen,
 * and a nested loop crosses it with the three failure modes, giving twelve tests. The test body
 * runs a row's steps in a fixed order: prepare, arm the failure, tap, check what was kept, heal,
 * tap again, check the result. Two counters accompany this, one of requests leaving the browser
 * and one of requests recorded by the server, so a silent retry or a lost send shows up.
 */
import type { Page } from '@playwright/test';

import { FAILURE_MODES, armFailure, expectFailureTold, expectSessionKept } from './failure-journeys';
import { type DemoServer, account, expect, seedSession, test } from './fixtures';
import { pullDownWithFinger } from './gestures';

/** Where the sign-in address sends a signed-in user: his home tab. */
const HOME_TAB = {
  medecin: /\/accueilMedecin\/tabsMedecin\/accueilMedecin$/,
  patient: /\/accueilPatient\/tabs\/tabPatientAccueil$/,
} as const;

/**
 * One journey of the table: a screen brought up and filled in, the request its tap sends, what
 * must stay when that request fails, and what the same tap shows once the server answers again.
 */
interface Journey {
  readonly name: string;
  readonly user: keyof typeof HOME_TAB;
  readonly method: string;
  /**
   * Serves two comparisons: armFailure fails paths that start with it, while the test's counters
   * want the exact pathname. A trailing slash therefore matters, and a query string must not be
   * put here.
   */
  readonly path: string;
  /**
   * Runs before the failure is armed, so the requests it causes are answered normally.
   */
  prepare(page: Page): Promise<void>;
  /**
   * Called twice, the second time from the state expectKept has just checked, so it must not rely
   * on anything prepare did that the first tap undoes.
   */
  tap(page: Page): Promise<void>;
  /**
   * Runs after the message has shown but before heal, so it must not need a fresh answer from the
   * failing path.
   */
  expectKept(page: Page): Promise<void>;
  expectDone(page: Page, server: DemoServer): Promise<void>;
}

const patientsTab = (page: Page) => page.locator('app-tab-patient-medecin');
const wizard = (page: Page) => page.locator('app-inclusion-wizard');
const patientFile = (page: Page) => page.locator('app-dossier-patient-medecin');
const replyScreen = (page: Page) => page.locator('app-add-reponse-sujet-modal');
const topicScreen = (page: Page) => page.locator('app-detail-sujet-modal');

/**
 * Collapses runs of whitespace from the template so names compare as plain strings. It reads once
 * without waiting and gives an empty list when no row is shown, so callers poll while the list may
 * still be changing.
 */
async function shownNames(page: Page): Promise<string[]> {
  const names = await patientsTab(page).locator('.patient-name').allTextContents();
  return names.map((n) => n.replace(/\s+/g, ' ').trim());
}

/**
 * Waiting for a number in the badge keeps the next step from acting on a list that has not loaded.
 * The pattern is anchored, its final space included.
 */
async function openPatients(page: Page): Promise<void> {
  await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
  await expect(patientsTab(page).locator('ion-badge')).toHaveText(/^\d+ patient\(s\) $/);
}

/**
 * Compared as a whole array, so the order shown on screen counts as well as the names.
 */
const SEARCHED = ['Marie Dupont', 'Jean Dupuis', 'Louise Dupré'];
const IDENTITY = { nom: 'Roy', prenom: 'Léo', num_social: '160037512345678', ddn: '1958-03-12', telephone: '06 11 22 33 44' };
const TICKED = ['Hypertension artérielle', 'Infarctus du myocarde'];
const REPLY = 'Moi aussi, je reprends à mi-temps.';

const JOURNEYS: readonly Journey[] = [
  {
    name: 'the "Patients" tab, pulled to refresh',
    user: 'medecin',
    method: 'GET',
    path: '/api/v1/user_medecin',
    async prepare(page) {
      await openPatients(page);
      await patientsTab(page).locator('ion-searchbar input').fill('dup');
      await expect.poll(() => shownNames(page)).toEqual(SEARCHED);
    },
    tap: pullDownWithFinger,
    async expectKept(page) {
      expect(await shownNames(page)).toEqual(SEARCHED);
      await expect(patientsTab(page).locator('ion-badge')).toHaveText(/^\d+ patient\(s\) $/);
      await expect(patientsTab(page).locator('ion-searchbar input')).toHaveValue('dup');
    },
    async expectDone(page) {
      await expect.poll(() => shownNames(page)).toEqual(SEARCHED);
    },
  },
  {
    name: "a patient's file, its identity saved",
    user: 'medecin',
    method: 'PATCH',
    path: '/api/v1/patient/101',
    async prepare(page) {
      await page.goto('/accueil-dossier-patient-medecin/101');
      await page.locator('app-accueil-dossier-patient-medecin').getByText('Dossier médical', { exact: true }).click();
      // The loaded value must be there before typing; an answer arriving later could overwrite the
      // edit.
      await expect(patientFile(page).getByRole('textbox', { name: 'Prénom', exact: true })).toHaveValue('Paul');
      await patientFile(page).getByRole('textbox', { name: 'Prénom', exact: true }).fill('Paul-Henri');
    },
    tap: (page) => patientFile(page).getByRole('button', { name: 'Enregistrer' }).click(),
    async expectKept(page) {
      await expect(patientFile(page).getByRole('textbox', { name: 'Prénom', exact: true })).toHaveValue('Paul-Henri');
      // The button must be usable again, since the second tap clicks it.
      await expect(patientFile(page).getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
      await expect(page.getByText('Le dossier a bien été mis à a jour')).toHaveCount(0);
    },
    async expectDone(page, server) {
      await expect(page.getByText('Le dossier a bien été mis à a jour')).toBeVisible();
      const saved = (await server.requests('/api/v1/patient/101')).filter((r) => r.method === 'PATCH');
      // The last PATCH is the one to read: after a server error the record also holds the request
      // answered 500. The untouched surname is expected in the body too.
      expect(saved.at(-1)?.body).toMatchObject({ prenom: 'Paul-Henri', nom: 'Martin' });
    },
  },
  {
    name: 'a forum reply',
    user: 'patient',
    method: 'POST',
    path: '/api/v1/forum_patient/reponse-sujet/10',
    async prepare(page) {
      await page.goto('/detail-categorie-forum-patient/9');
      await page.locator('app-forum-topic-row').filter({ hasText: 'Reprise du travail après un infarctus' }).getByRole('button').click();
      await expect(topicScreen(page).locator('.titre')).toHaveText('Reprise du travail après un infarctus');
      await topicScreen(page).getByRole('button', { name: 'Ajouter une réponse' }).click();
      await replyScreen(page).getByRole('textbox', { name: 'Description' }).fill(REPLY);
    },
    tap: (page) => replyScreen(page).getByRole('button', { name: 'Commenter' }).click(),
    async expectKept(page) {
      await expect(replyScreen(page).getByRole('textbox', { name: 'Description' })).toHaveValue(REPLY);
      await expect(replyScreen(page).getByRole('button', { name: 'Commenter' })).toBeEnabled();
    },
    async expectDone(page) {
      await expect(replyScreen(page)).toHaveCount(0);
      await expect(topicScreen(page).locator('.reply .description').last()).toHaveText(REPLY);
    },
  },
  {
    name: "the inclusion wizard's last step",
    user: 'medecin',
    method: 'POST',
    path: '/api/v1/user_medecin/',
    async prepare(page) {
      await openPatients(page);
      await patientsTab(page).getByRole('button', { name: 'Nouveau patient' }).click();
      const steps = wizard(page);
      await steps.getByRole('textbox', { name: 'Nom', exact: true }).fill(IDENTITY.nom);
      await steps.getByRole('textbox', { name: 'Prénom', exact: true }).fill(IDENTITY.prenom);
      await steps.getByRole('textbox', { name: 'Numéro de sécurité sociale' }).fill(IDENTITY.num_social);
      await steps.locator('ion-input[formcontrolname="ddn"] input').fill(IDENTITY.ddn);
      await steps.locator('ion-select[formcontrolname="sexe"]').click();
      // The select's choices open in an alert looked up from the page, not from within the wizard.
      await page.locator('ion-alert').getByRole('radio', { name: 'Homme' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await steps.getByRole('textbox', { name: 'Téléphone' }).fill(IDENTITY.telephone);
      await steps.getByRole('button', { name: 'Suivant' }).first().click();
      for (const name of TICKED) {
        await steps.getByRole('checkbox', { name }).click();
      }
      // Counting from zero, this is the second step; its own button has to be picked because the
      // first step has one with the same name.
      await steps.locator('section.step').nth(1).getByRole('button', { name: 'Suivant' }).click();
      await expect(steps.getByText('Quelles sont ses facteurs de risque ?')).toBeVisible();
    },
    tap: (page) => wizard(page).getByRole('button', { name: 'Terminer' }).click(),
    async expectKept(page) {
      const steps = wizard(page);
      await expect(steps.getByText('Quelles sont ses facteurs de risque ?')).toBeVisible();
      await expect(steps.getByRole('button', { name: 'Terminer' })).toBeEnabled();
      // The earlier steps are out of view, their fields as they were filled in.
      for (const name of ['nom', 'prenom', 'num_social', 'telephone'] as const) {
        await expect(steps.locator(`ion-input[formcontrolname="${name}"] input`)).toHaveValue(IDENTITY[name]);
      }
      for (const name of TICKED) {
        await expect(steps.locator('section.step').nth(1).locator('ion-checkbox', { hasText: name })).toHaveJSProperty('checked', true);
      }
    },
    async expectDone(page, server) {
      await expect(wizard(page).getByText('Patient Créé')).toBeVisible();
      const [last] = (await server.requests('/api/v1/user_medecin/')).filter((r) => r.method === 'POST').slice(-1);
      // The phone number is typed as "06 11 22 33 44" and sent as "0611223344", while the field
      // keeps its spaces. "Homme" is sent as "h". The order of the pathologie array matters to the
      // match.
      expect(last.body).toMatchObject({
        step1: { nom: 'Roy', prenom: 'Léo', telephone: '0611223344', ddn: IDENTITY.ddn, sexe: 'h' },
        step2: { pathologie: [12, 9] },
      });
    },
  },
];

test.describe('a failed request on a caregiver screen is told, and the same tap then works', () => {
  for (const journey of JOURNEYS) {
    for (const mode of FAILURE_MODES) {
      test(`${journey.name}: ${mode}`, async ({ page, server }) => {
        // Triples the test's time limit, because the message for a hung answer may take up to 40
        // seconds to be awaited.
        if (mode === 'hung answer') {
          test.slow();
        }
        const user = account(journey.user);
        await seedSession(page, user);
        // The requests of the taps that the browser sends, whether or not they reach the server.
        let sent = 0;
        page.on('request', (request) => {
          if (request.method() === journey.method && new URL(request.url()).pathname === journey.path) {
            sent++;
          }
        });
        const reached = async () =>
          (await server.requests(journey.path)).filter((r) => r.method === journey.method && r.path === journey.path).length;
        await journey.prepare(page);
        // Preparing can send the very request being counted, as opening the patients list does, so
        // counting restarts just before the failure.
        sent = 0;

        const failure = await armFailure(page, server, mode, journey.path, journey.method);
        await journey.tap(page);
        // Must come before the checks of what was kept: until the message shows, the request may
        // still be pending and the screen would prove nothing.
        await expectFailureTold(page, mode);
        await journey.expectKept(page);
        await expectSessionKept(page, user.uid);
        // One tap, one request: an automatic retry would make this 2.
        expect(sent).toBe(1);

        await failure.heal();
        // Taken as a baseline because the modes differ: a forum reply answered 500 is already on
        // the server's record (1, then 2), whereas a dropped one is not (0, then 1).
        const before = await reached();
        await journey.tap(page);
        await journey.expectDone(page, server);
        expect(await reached()).toBe(before + 1);
        expect(sent).toBe(2);

        // The app loaded anew still knows the user: the sign-in address sends him home.
        await page.goto('/login');
        await expect(page).toHaveURL(HOME_TAB[journey.user]);
        await expectSessionKept(page, user.uid);
      });
    }
  }
});
