/*
 * Drives the caregiver's own profile modal in a browser and checks each change in three places: on
 * the page, in the requests the demo server recorded, and after closing the modal. Every test
 * starts on the doctor's home tab with a seeded session, then goes through openOwnProfile, which
 * hands back the modal's locator for the remaining steps. The picture test also compares the
 * browser store with what the header displays.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, seedSession, storedValue, test } from './fixtures';

/**
 * Serves both as the file handed to the chooser and as the source of the expected base64, so the
 * picture can be swapped without touching the assertions.
 */
const AVATAR_JPEG = join(__dirname, 'fixtures', 'avatar.jpg');

/** A doctor on his home tab opens his profile from the header avatar. */
async function openOwnProfile(page: Page) {
  await page.getByRole('button', { name: 'Mon profil' }).click();
  // The locator is evaluated anew at each use, so the returned value also serves to check that the
  // modal has gone.
  const profile = page.locator('app-profil-medecin-modal');
  // Text matching ignores case and accepts substrings by default; exact keeps longer texts
  // containing "profil" from matching too.
  await expect(profile.getByText('Profil', { exact: true })).toBeVisible();
  return profile;
}

test.describe('caregiver profile', () => {
  test.beforeEach(async ({ page }) => {
    // Seeded before the navigation so that the app finds the session when it starts.
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await expect(page.locator('app-tab-accueil-medecin')).toBeVisible();
  });

  test('a doctor edits his profile from the header avatar, sees the toast and finds it changed on reopening', async ({ page, server }) => {
    const profile = await openOwnProfile(page);
    const nom = profile.getByRole('textbox', { name: /Mon nom/ });
    // Waiting for the loaded name first keeps a late answer from overwriting what the test types
    // next.
    await expect(nom).toHaveValue('Durand');
    await expect(profile.getByRole('button', { name: 'Envoyer un message' })).toHaveCount(0);
    const modifier = profile.getByRole('button', { name: 'Modifier' });

    await nom.fill('');
    await expect(modifier).toBeDisabled();
    await nom.fill('Durand-Le Goff');
    await profile.getByRole('textbox', { name: "Ma ville d'exercice" }).fill('Saint-Malo');
    // The heading follows the fields while typing, before anything is saved: the untouched
    // "Claire" plus the new name.
    await expect(profile.getByRole('heading', { name: 'Claire Durand-Le Goff' })).toBeVisible();
    await expect(modifier).toBeEnabled();
    await modifier.click();
    await expect(page.getByText('Votre profil a bien été mis à a jour')).toBeVisible();

    // Filtering on POST keeps reads of the same address out of the count.
    const saves = (await server.requests('/api/v1/profil_medecin')).filter((r) => r.method === 'POST');
    expect(saves).toHaveLength(1);
    const sent = saves[0].body as Record<string, unknown>;
    expect(saves[0].path).toBe('/api/v1/profil_medecin');
    // Array comparison is ordered, so adding, dropping or reordering a field in the request body
    // fails here.
    expect(Object.keys(sent)).toEqual([
      'nom',
      'prenom',
      'exercice_ville',
      'description',
      'type_d_activite',
      'domaines_de_competences',
      'centre_de_suivi',
    ]);
    expect(sent).toMatchObject({ nom: 'Durand-Le Goff', prenom: 'Claire', exercice_ville: 'Saint-Malo' });

    await profile.getByRole('button', { name: 'Fermer' }).click();
    // The old modal must have left the page before reopening, or the same locator could match it
    // instead of the new one.
    await expect(profile).toHaveCount(0);
    const again = await openOwnProfile(page);
    await expect(again.getByRole('textbox', { name: /Mon nom/ })).toHaveValue('Durand-Le Goff');
    await expect(again.getByRole('textbox', { name: "Ma ville d'exercice" })).toHaveValue('Saint-Malo');
  });

  test('the specialty headings are listed but cannot be chosen', async ({ page }) => {
    const profile = await openOwnProfile(page);
    await profile.locator('ion-select[name="domaines_de_competences"]').click();
    const choices = page.locator('ion-alert');
    await expect(choices.getByRole('checkbox', { name: 'Cardiologie et vaisseaux' })).toBeDisabled();
    await expect(choices.getByRole('checkbox', { name: 'Cardiologie', exact: true })).toBeChecked();
    await expect(choices.getByRole('checkbox', { name: 'Rythmologie' })).toBeEnabled();
  });

  test('a new picture shows at once, is uploaded, and the header shows it when the profile closes', async ({ page, server }) => {
    const profile = await openOwnProfile(page);
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('img', { name: 'Photo de profil' }).click();
    await (await chooser).setFiles(AVATAR_JPEG);

    const dataAddress = `data:image/jpeg;base64,${readFileSync(AVATAR_JPEG).toString('base64')}`;
    await expect(profile.getByRole('img', { name: 'Photo de profil' })).toHaveAttribute('src', dataAddress);
    await expect.poll(async () => (await server.requests('/api/v1/avatar_medecin/')).length).toBe(1);
    const [upload] = await server.requests('/api/v1/avatar_medecin/');
    expect(upload.body).toEqual({ file64: readFileSync(AVATAR_JPEG).toString('base64') });
    // The store ends up with the server's address for the picture, while the header checked below
    // still shows the local data address.
    await expect.poll(() => storedValue(page, StorageKeys.AVATAR)).toMatch(/^http:\/\/localhost:\d+\/app\/avatar\/[0-9a-f]+\.jpg$/);

    await profile.getByRole('button', { name: 'Fermer' }).click();
    // The picture sits in the header button's slot, outside the button's own shadow part.
    await expect(page.locator('app-tab-accueil-medecin app-header ion-button.app-header-avatar img')).toHaveAttribute('src', dataAddress);
  });
});
