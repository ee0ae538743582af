/*
 * Checks that the app's root is usable again once an overlay has closed, and that the browser's
 * back closes an overlay before it leaves the tab. Two tests of the first group plant a listener
 * in the page, hold the notice's request, arm the listener and then let the request go, so that
 * the notice closes while the loading indicator is still leaving. The order matters: the listener
 * has to be in place before the page loads and armed before the request is released.
 */
import type { Locator, Page } from '@playwright/test';

import { account, expect, seedSession, test } from './fixtures';

const PATIENT_HOME = '/accueilPatient/tabs/tabPatientAccueil';
const DOCTOR_HOME = '/accueilMedecin/tabsMedecin/accueilMedecin';

/**
 * Two fields on the page's window, shared by the listener and the test: the first holds the name
 * of the armed button, the second records whether the tap really met a leaving indicator.
 */
type Tapper = Window & { __tapWhenIndicatorLeaves?: string; __tappedWhileLeaving?: boolean };

/**
 * Once armed, the first time the loading indicator starts to leave, the notice button of that
 * name is tapped there and then, so the notice closes while the indicator is still fading.
 */
async function installTapOnIndicatorLeave(page: Page): Promise<void> {
  // Init scripts run when a page loads, before the app's own code, so this has to be called before
  // `goto`; a page already open would not get the listener.
  await page.addInitScript(() => {
    document.addEventListener('ionLoadingWillDismiss', () => {
      const w = window as Tapper;
      const name = w.__tapWhenIndicatorLeaves;
      if (!name) return;
      // Disarmed before the tap, so that a later indicator does not cause a second one.
      w.__tapWhenIndicatorLeaves = undefined;
      const buttons = Array.from(document.querySelectorAll<HTMLElement>('app-notice-modal ion-button'));
      // The button hands its label on to the native button inside it.
      const label = (b: HTMLElement) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.getAttribute('aria-label');
      const button = buttons.find((b) => label(b) === name || b.textContent?.trim() === name);
      // Recorded before the click, because the click may change the page. A missing button or an
      // indicator already gone gives false, and the helper's last check then fails instead of
      // passing without the overlap.
      w.__tappedWhileLeaving = !!button && !!document.querySelector('ion-loading');
      button?.click();
    });
  });
}

/**
 * Opens the notice from the header and holds its answer while the notice and the indicator are up, so that
 * the indicator leaves over an open notice, where `name` is then tapped.
 */
async function openNoticeAndTapAsIndicatorLeaves(page: Page, header: Locator, name: string): Promise<void> {
  // A promise runs its executor at once, so `release` is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/notice_application/**', async (route) => {
    await held;
    await route.continue();
  });
  await header.getByRole('button', { name: 'Notice' }).click();
  const modal = page.locator('ion-modal').filter({ has: page.locator('app-notice-modal') });
  await expect(modal).toHaveClass(/show-modal/);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The tap is armed while the answer is still held; were the answer let go first, the indicator
  // could leave before the listener knew which button to tap.
  await page.evaluate((n) => ((window as Tapper).__tapWhenIndicatorLeaves = n), name);
  release();
  await expect(page.locator('app-notice-modal')).toHaveCount(0);
  // The flag lives on the window, so a full page load would lose it: "Déconnexion" too has to
  // reach the sign-in screen by navigation inside the app.
  expect(await page.evaluate(() => (window as Tapper).__tappedWhileLeaving)).toBe(true);
}

/** Nothing of an overlay's lock is left on the root: readable, reachable by role, scrollable. */
async function expectRootUnlocked(page: Page): Promise<void> {
  await expect(page.locator('ion-loading, ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

test.describe('closing a screen while the loading indicator leaves', () => {
  // The listener is installed for all four tests of the group, but the last two leave it unarmed
  // and it then returns at once.
  test.beforeEach(async ({ page }) => {
    await installTapOnIndicatorLeave(page);
  });

  test('closing the notice leaves the home screen readable', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto(PATIENT_HOME);
    // The home tab's own read of the file has answered: only the notice's request is left.
    await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
    const header = page.locator('app-tab-accueil-patient app-header');
    await openNoticeAndTapAsIndicatorLeaves(page, header, 'Fermer');

    await expectRootUnlocked(page);
    await expect(header.getByRole('button', { name: 'Notice' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
  });

  test('"Déconnexion" leaves the sign-in screen readable', async ({ page }) => {
    await seedSession(page, account('medecin'));
    await page.goto(DOCTOR_HOME);
    await openNoticeAndTapAsIndicatorLeaves(page, page.locator('app-tab-accueil-medecin app-header'), 'Déconnexion');

    await expect(page).toHaveURL(/\/login$/);
    await expectRootUnlocked(page);
    await expect(page.getByRole('radio', { name: 'Un patient' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  });

  test('a person who closes the notice as soon as it opens finds the home screen readable', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto(PATIENT_HOME);
    // The home tab's own read of the file has answered: only the notice's request is left.
    await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
    const header = page.locator('app-tab-accueil-patient app-header');
    // No answer is held here: the notice is closed by an ordinary click, whatever its request and
    // the indicator are doing by then.
    await header.getByRole('button', { name: 'Notice' }).click();
    await page.locator('app-notice-modal').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('app-notice-modal')).toHaveCount(0);

    await expectRootUnlocked(page);
    await expect(header.getByRole('button', { name: 'Notice' })).toBeVisible();
  });

  test('the lock stays while the notice is up after the indicator has gone, and goes with the notice', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto(PATIENT_HOME);
    // The home tab's own read of the file has answered: only the notice's request is left.
    await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
    const header = page.locator('app-tab-accueil-patient app-header');
    await header.getByRole('button', { name: 'Notice' }).click();
    const notice = page.locator('app-notice-modal');
    await expect(notice.getByText('Bienvenue dans Sanolo')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-app > ion-router-outlet')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('body')).toHaveClass(/backdrop-no-scroll/);
    // Role queries skip what lies under `aria-hidden`, so the button counts as absent here
    // although its screen is still in the page. The visible check after closing is the
    // counterpart.
    await expect(header.getByRole('button', { name: 'Notice' })).toHaveCount(0);

    await notice.getByRole('button', { name: 'Fermer' }).click();
    await expectRootUnlocked(page);
    await expect(header.getByRole('button', { name: 'Notice' })).toBeVisible();
  });
});

test.describe('back over an overlay', () => {
  test('back closes "Mon dossier SAMU" and keeps the tab; the next back goes to the tab before', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientArticle');
    await expect(page.locator('app-tab-article-patient')).toBeVisible();
    // This tab change puts the article page in the history behind Accueil, which the second back
    // needs.
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(page).toHaveURL(/tabPatientAccueil$/);
    await page.getByRole('button', { name: 'Mon Dossier SAMU' }).click();
    const dossier = page.locator('app-tab-dossier-patient');
    await expect(dossier.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Martin');

    await page.goBack();
    await expect(dossier).toHaveCount(0);
    // The address is the same before and after the first back: the overlay has gone, but the tab
    // was not left.
    await expect(page).toHaveURL(/tabPatientAccueil$/);
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/tabPatientArticle$/);
    await expect(page.locator('app-tab-article-patient')).toBeVisible();
  });

  test('back closes the emergency question and nothing else', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientArticle');
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Appeler le SAMU' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/tabPatientAccueil$/);
  });
});
