import type { Page } from '@playwright/test';

import { TIME_LIMIT_MS, armFailure, expectFailureTold, expectSessionKept } from './failure-journeys';
import { account, expect, seedSession, test } from './fixtures';

const PATIENT_HOME = '/accueilPatient/tabs/tabPatientAccueil';
const NOTICE_PATH = '/api/v1/notice_application/';

/** Everything the browser back end of the store holds, key by key. */
function storeContents(page: Page): Promise<Record<string, unknown>> {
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
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await seedSession(page, account('patient'));
      await page.goto(PATIENT_HOME);
      if (end === 'logout') {
        await openNotice(page);
        await page.locator('app-notice-modal').getByRole('button', { name: 'Déconnexion' }).click();
      } else {
        await server.fail(NOTICE_PATH, { status: 401 });
        await openNotice(page);
      }
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      await expect.poll(() => storeContents(page)).not.toHaveProperty('UID');
      states.push(await storeContents(page));
      await context.close();
    }
    expect(states[0]).toEqual({ STATUT_DEMARRAGE: 0 });
    expect(states[1]).toEqual(states[0]);
  });
});

test.describe('a request that never answers', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('patient'));
  });

  test('"Fermer" closes the notice at once while its request hangs; nothing ends, nothing is told', async ({ page, server }) => {
    test.slow();
    const patient = account('patient');
    await page.goto(PATIENT_HOME);
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    const hang = await armFailure(page, server, 'hung answer', NOTICE_PATH);
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    await expect(page.locator('ion-loading.request-indicator')).toBeVisible();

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
    await expectFailureTold(page, 'hung answer');
    await expectSessionKept(page, patient.uid);

    await hang.heal();
    await page.locator('app-notice-modal').getByRole('button', { name: 'Fermer' }).click();
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    await expect(page.locator('app-notice-modal')).toContainText('Version');
    await expect.poll(async () => (await server.requests(NOTICE_PATH)).length).toBe(1);
  });

  test('while a request runs, the emergency button still opens the emergency call', async ({ page }) => {
    // The report's CSRF token fetch is held, so the indicator stays up over the home tab.
    await page.route('**/session/token', () => undefined);
    await page.goto(PATIENT_HOME);
    // The home tab's own loading is over before the call starts.
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    await expect(page.locator('ion-loading.request-indicator')).toHaveCount(0);
    const samu = page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Appeler le SAMU' });
    await samu.click();
    const held = page.waitForRequest('**/session/token');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmer' }).click();
    await held;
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
    const again = page.getByRole('alertdialog');
    await expect(again).toContainText('Vous appelez le SAMU');
    await expect(page.locator('ion-loading.request-indicator')).toBeVisible();
    await again.getByRole('button', { name: 'annuler' }).click();
    await expect(again).toBeHidden();
  });
});
