/*
 * Follows a signed-in patient through logout, refused requests and requests that never answer,
 * checking the screen, the overlays and the stored keys after each. A test first brings the app to
 * a known screen, then usually arms a failure on the one request it is about, and only then taps.
 * storeContents reads the whole browser store, so an ended session is compared as a complete
 * object and a leftover key fails the test. Requests that hang must leave the session alone, while
 * 401 and 403 must end it.
 */
import type { Page } from '@playwright/test';

import { TIME_LIMIT_MS, armFailure, expectFailureTold, expectSessionKept } from './failure-journeys';
import { account, expect, seedSession, test } from './fixtures';

const PATIENT_HOME = '/accueilPatient/tabs/tabPatientAccueil';
const NOTICE_PATH = '/api/v1/notice_application/';

/** Everything the browser back end of the store holds, key by key. */
function storeContents(page: Page): Promise<Record<string, unknown>> {
  // Values are stored as JSON, so parsing restores their type: the text 0 becomes the number 0
  // expected below. An entry that is not valid JSON would make the whole read throw.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])));
}

async function openNotice(page: Page): Promise<void> {
  await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
  await expect(page.locator('app-notice-modal')).toBeVisible();
}

test.describe('the end of a session', () => {
  test('"Déconnexion" and a refused request leave the same store: only the first-run flag, 0', async ({ browser, server, baseURL }) => {
    const states: Record<string, unknown>[] = [];
    for (const end of ['logout', 'refused'] as const) {
      // Each ending gets its own context, and so its own empty storage; nothing left by the logout
      // run can influence the refused one.
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await seedSession(page, account('patient'));
      await page.goto(PATIENT_HOME);
      if (end === 'logout') {
        await openNotice(page);
        await page.locator('app-notice-modal').getByRole('button', { name: 'Déconnexion' }).click();
      } else {
        // The 401 is armed after the home screen has been opened and for the notice path alone, so
        // opening the notice is what meets the refusal.
        await server.fail(NOTICE_PATH, { status: 401 });
        await openNotice(page);
      }
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      // The sign-in screen can show before the store has been emptied. The snapshot waits until
      // UID is gone, otherwise it could catch a half-cleared store.
      await expect.poll(() => storeContents(page)).not.toHaveProperty('UID');
      states.push(await storeContents(page));
      await context.close();
    }
    expect(states[0]).toEqual({ STATUT_DEMARRAGE: 0 });
    // Comparing the second state with the first, itself checked against the literal, ties both
    // ways of leaving to one result.
    expect(states[1]).toEqual(states[0]);
  });
});

test.describe('a request that never answers', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('patient'));
  });

  test('"Fermer" closes the notice at once while its request hangs; nothing ends, nothing is told', async ({ page, server }) => {
    // Triples the test's timeout, since the test waits out the app's whole request limit and one
    // second more.
    test.slow();
    const patient = account('patient');
    await page.goto(PATIENT_HOME);
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    // Armed once the home tab is visible, and for the notice path alone, so the hang belongs to
    // the notice and not to the home screen's load.
    const hang = await armFailure(page, server, 'hung answer', NOTICE_PATH);
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    await expect(page.locator('ion-loading.request-indicator')).toBeVisible();

    // The screen's other buttons take no tap while its request runs: "Déconnexion" does nothing.
    const logout = await page.locator('app-notice-modal').getByRole('button', { name: 'Déconnexion' }).boundingBox();
    // A locator click would wait until the button itself could receive the pointer, which the
    // indicator prevents. Raw mouse coordinates at the button's centre act like a finger: a box at
    // x 100 with width 80 is hit at 140.
    await page.mouse.click(logout!.x + logout!.width / 2, logout!.y + logout!.height / 2);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/tabPatientAccueil$/);

    // This is an ordinary locator click, so it passes only if "Fermer" can be reached while the
    // indicator is up.
    await page.locator('app-notice-modal').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('app-notice-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading.request-indicator')).toHaveCount(0);
    // Its time limit, had the request been kept, has passed: nothing is told.
    await page.waitForTimeout(TIME_LIMIT_MS + 1000);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectSessionKept(page, patient.uid);
    await hang.heal();
  });

  test('a hung request that reaches its time limit is told as a lost network; the same tap then works', async ({ page, server }) => {
    test.slow();
    const patient = account('patient');
    await page.goto(PATIENT_HOME);
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    const hang = await armFailure(page, server, 'hung answer', NOTICE_PATH);
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    // Unlike the previous test the notice is left open, so the request runs into its time limit
    // and the failure has to be told.
    await expectFailureTold(page, 'hung answer');
    await expectSessionKept(page, patient.uid);

    // The hang is lifted before the second tap, which must get an answer.
    await hang.heal();
    await page.locator('app-notice-modal').getByRole('button', { name: 'Fermer' }).click();
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    await expect(page.locator('app-notice-modal')).toContainText('Version');
    // The notice was opened twice, yet the server's list must settle at one request; an extra
    // automatic resend would make it longer.
    await expect.poll(async () => (await server.requests(NOTICE_PATH)).length).toBe(1);
  });

  test('while a request runs, the emergency button still opens the emergency call', async ({ page }) => {
    // The home tab's own load is held, so the indicator stays up over it.
    await page.route('**/api/v1/patient/**', () => undefined);
    // The route handler above neither fulfils, continues nor aborts, so the patient request stays
    // pending for the whole test. It has to be in place before this navigation starts the load.
    await page.goto(PATIENT_HOME);
    await expect(page.locator('ion-loading.request-indicator')).toBeVisible();

    // A tap on the header's other button meanwhile opens nothing.
    const notice = await page.locator('app-tab-accueil-patient app-header [data-action="notice"]').boundingBox();
    await page.mouse.click(notice!.x + notice!.width / 2, notice!.y + notice!.height / 2);
    await page.waitForTimeout(300);
    await expect(page.locator('app-notice-modal')).toHaveCount(0);

    // The indicator takes the taps of the screen, but not those of the emergency button. While an
    // overlay is up the framework hides the pages from the accessibility tree, so the button is
    // found by its place in the header rather than by its role.
    await page.locator('app-tab-accueil-patient app-header [data-action="samu"]').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Vous appelez le SAMU');
    // The indicator is still up behind the alert: the emergency call neither waits for the pending
    // request nor cancels it, and "annuler" must be reachable above it.
    await expect(page.locator('ion-loading.request-indicator')).toBeVisible();
    await alert.getByRole('button', { name: 'annuler' }).click();
    await expect(alert).toBeHidden();
  });
});

test.describe('a refused token', () => {
  /** Paul opens "Mon suivi", then "Constantes", and types a blood pressure. */
  async function typeBloodPressure(page: Page) {
    await page.goto(PATIENT_HOME);
    await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
    // The card is chosen by a descendant whose whole text is "Constantes", so a card that merely
    // mentions the word does not match.
    await page.locator('app-modal-accueil-suivi ion-card', { has: page.getByText('Constantes', { exact: true }) }).click();
    const screen = page.locator('app-modal-accueil-form-suivi');
    await expect(screen.locator('ion-title')).toHaveText('Constantes');
    await screen.getByRole('button', { name: 'Ajouter' }).first().click();
    await screen.locator('ion-select').click();
    await page.locator('ion-popover').getByText('Tension artérielle', { exact: true }).click();
    // The popover covers the form; the fields are filled once it is gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await screen.locator('ion-input[formcontrolname="date"] input').fill('2026-03-04');
    await screen.locator('ion-input[formcontrolname="valeur"] input').fill('140');
    await screen.locator('ion-input[formcontrolname="valeur_2"] input').fill('90');
    // The form is returned filled but not sent, with 140 in valeur and 90 in valeur_2, so the
    // caller can arm a failure before submitting.
    return screen;
  }

  async function expectSignedOutWithNothingOver(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // Toasts and loading indicators are on the list too: a refused session must show the sign-in
    // screen without a failure message or a leftover indicator over it.
    await expect(page.locator('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast, ion-loading')).toHaveCount(0);
    await expect.poll(() => storeContents(page)).toEqual({ STATUT_DEMARRAGE: 0 });
  }

  test('401 on a post from an open modal: the sign-in screen, the store emptied, nothing left over it, nothing sent after', async ({
    page,
    server,
  }) => {
    await seedSession(page, account('patient'));
    const screen = await typeBloodPressure(page);
    // Limited to POST and armed after the form is filled, so that reads under the same path are
    // not refused.
    await server.fail('/api/v1/suivi/', { status: 401, method: 'POST' });
    // Another "Ajouter" button opened the form, so the search is narrowed to the form to press the
    // one that submits.
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expectSignedOutWithNothingOver(page);
    // The count taken after sign-out is the baseline: with 12 requests so far, slice(12) holds
    // whatever arrives during the next second, and it must be empty.
    const sent = (await server.requests()).length;
    await page.waitForTimeout(1000);
    expect((await server.requests()).slice(sent)).toEqual([]);
  });

  test('403 on the load of a screen opened over another: both close, the sign-in screen shows, nothing is sent after', async ({
    page,
    server,
  }) => {
    await seedSession(page, account('patient'));
    await page.goto(PATIENT_HOME);
    await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
    await expect(page.locator('app-modal-accueil-suivi ion-title')).toHaveText('Mon suivi');
    // The first screen loads its categories under this same path, so arming the 403 before that
    // screen is open could refuse it instead of the second one.
    await server.fail('/api/v1/suivi_taxonomie/', { status: 403 });
    await page.locator('app-modal-accueil-suivi ion-card', { has: page.getByText('Constantes', { exact: true }) }).click();
    await expectSignedOutWithNothingOver(page);
    const sent = (await server.requests()).length;
    await page.waitForTimeout(1000);
    expect((await server.requests()).slice(sent)).toEqual([]);
  });
});
