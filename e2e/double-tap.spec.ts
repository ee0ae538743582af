/*
 * Double-clicks the buttons that send something and checks that one request reaches the server.
 * Each test first brings the screen to the point just before the tap, then calls slow to hold the
 * request back, taps, waits for the visible result and counts with sent. The delay keeps the first
 * request pending while the second tap lands, which is the moment under test.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { account, expect, seedSession, test } from './fixtures';

const CONSENT = /En cochant cette case, vous consentez/;
/**
 * Built from this folder, so the files are found whatever directory the tests are started from.
 */
const PROOF = join(__dirname, 'fixtures', 'justificatif.jpg');
const AVATAR_JPEG = join(__dirname, 'fixtures', 'avatar.jpg');
/**
 * Logging in with this account leads to the registration form instead of the home screen.
 */
const FIRST_LOGIN_DOCTOR = { telephone: '0600000021', code: '444441' };

/** Requests to `path` with this method reach the server only after a while, as on a slow network. */
async function slow(page: Page, path: string, method = 'POST'): Promise<void> {
  // The pattern must match the whole URL, so the path has to be its end.
  await page.route(`**${path}`, async (route) => {
    // Other methods on the same path pass at once. Both cases end in continue, without which the
    // request would stay pending.
    if (route.request().method() === method) {
      await new Promise((resolve) => setTimeout(resolve, 800));
    }
    await route.continue();
  });
}

/**
 * Stops short of pressing "Connexion", because one test double-clicks it and the others click
 * once.
 */
async function askCode(page: Page, choice: 'Un patient' | 'Un médecin', telephone: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('radio', { name: choice }).click();
  await page.getByLabel('Votre téléphone').fill(telephone);
  await page.getByRole('checkbox', { name: CONSENT }).click();
}

/** What arrived at the server with this method, for paths starting with `path`. */
async function sent(server: { requests(prefix?: string): Promise<{ method: string }[]> }, path: string, method = 'POST') {
  return (await server.requests(path)).filter((r) => r.method === method).length;
}

test.describe('a double tap sends one request', () => {
  test('"Connexion"', async ({ page, server }) => {
    const paul = account('patient');
    await askCode(page, 'Un patient', paul.telephone!);
    await slow(page, '/api/v1/code');
    await page.getByRole('button', { name: 'Connexion' }).dblclick();
    await expect(page.getByLabel('Votre code')).toBeVisible();
    expect(await sent(server, '/api/v1/code')).toBe(1);
  });

  test('"Valider"', async ({ page, server }) => {
    const paul = account('patient');
    await askCode(page, 'Un patient', paul.telephone!);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByLabel('Votre code').fill(paul.code!);
    // Set up only now, so that the steps leading here run at full speed.
    await slow(page, '/api/v1/login');
    await page.getByRole('button', { name: 'Valider' }).dblclick();
    await expect(page.locator('app-demarrage-patient-modal')).toBeVisible();
    expect(await sent(server, '/api/v1/login')).toBe(1);
  });

  test('"Terminer" of the registration: one account, and the thank-you slide', async ({ page, server }) => {
    await askCode(page, 'Un médecin', FIRST_LOGIN_DOCTOR.telephone);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByLabel('Votre code').fill(FIRST_LOGIN_DOCTOR.code);
    await page.getByRole('button', { name: 'Valider' }).click();
    const form = page.locator('app-inscription');
    await form.getByLabel('Votre nom').fill('Lambert');
    await form.getByLabel('Votre prénom').fill('Hugo');
    await form.getByLabel('Votre numéro RPPS').fill('10101010101');
    await form.getByRole('listitem').filter({ hasText: 'Votre spécialité' }).click();
    await page.getByRole('alertdialog').getByRole('checkbox', { name: 'Cardiologie', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // Listening starts before the click; the chooser could otherwise open before anyone waits for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '- Sélectionnez -' }).click();
    await (await chooser).setFiles(PROOF);
    // The preview shows that the file was taken in before the form is sent.
    await expect(form.getByRole('img', { name: 'Justificatif', exact: true })).toBeVisible();

    await slow(page, '/api/v1/user/');
    await form.getByRole('button', { name: 'Terminer' }).dblclick();
    await expect(form.getByText(/Nous vous remercions pour votre inscription/)).toBeVisible();
    expect(await sent(server, '/api/v1/user/')).toBe(1);
    // Signed out by no refused second registration: the thank-you slide stays.
    await expect(page).toHaveURL(/\/inscription/);
  });

  test.describe('on the caregiver profile', () => {
    test.beforeEach(async ({ page }) => {
      await seedSession(page, account('medecin'));
      await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
      await page.getByRole('button', { name: 'Mon profil' }).click();
      // The first name appears once the profile is filled in, so the tests do not tap on an empty
      // form.
      await expect(page.locator('app-profil-medecin-modal').locator('ion-label h2')).toContainText(account('medecin').prenom);
    });

    test('"Modifier"', async ({ page, server }) => {
      const profile = page.locator('app-profil-medecin-modal');
      await expect(profile.getByRole('button', { name: 'Modifier' })).toBeEnabled();
      await slow(page, '/api/v1/profil_medecin');
      await profile.getByRole('button', { name: 'Modifier' }).dblclick();
      await expect(page.getByText('Votre profil a bien été mis à a jour')).toBeVisible();
      expect(await sent(server, '/api/v1/profil_medecin')).toBe(1);
    });

    test('the photo: one library, one upload', async ({ page, server }) => {
      const profile = page.locator('app-profil-medecin-modal');
      await slow(page, '/api/v1/avatar_medecin/');
      let choosers = 0;
      // A permanent listener rather than a single wait, so that a second chooser would be answered
      // and counted too.
      page.on('filechooser', (chooser) => {
        choosers++;
        void chooser.setFiles(AVATAR_JPEG);
      });
      await profile.getByRole('img', { name: 'Photo de profil' }).dblclick();
      await expect.poll(() => sent(server, '/api/v1/avatar_medecin/')).toBe(1);
      // Longer than the 800 ms delay: a second upload held back by slow would have arrived before
      // the count is repeated.
      await page.waitForTimeout(1000);
      expect(choosers).toBe(1);
      expect(await sent(server, '/api/v1/avatar_medecin/')).toBe(1);
    });
  });

  test('"Confirmer" of the emergency call, then the button again while the call is under way', async ({ page, server }) => {
    // Runs before the app's own scripts, so it must be registered before the navigation. It
    // replaces window.open with a recorder, which keeps the browser from leaving for a phone link
    // and lets the test read what was opened.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await slow(page, '/api/v1/samu');
    const samu = page.locator('app-tab-accueil-patient app-header [data-action="samu"]');
    await samu.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmer' }).click();
    // The confirmation has to be closed first, or the later check for a new one could see the old
    // one.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Appel du SAMU en cours…')).toBeVisible();
    // While the call is under way, another tap asks nothing.
    await samu.click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:15']);
    // Together with the 300 ms above this makes up the 800 ms delay, so a second call started by
    // the extra tap would be counted.
    await page.waitForTimeout(500);
    expect(await sent(server, '/api/v1/samu')).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:15']);
  });
});
