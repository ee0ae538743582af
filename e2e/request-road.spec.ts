import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, masked, seedSession, storedValue, test } from './fixtures';

const NOTICE_PATH = '/api/v1/notice_application/';

test.describe('request road', () => {
  for (const [what, status] of [
    ['an error status', 500],
    ['a lost connection', 0],
  ] as const) {
    test(`a request failing with ${what} on a home tab is told, and the session and the store stay`, async ({ page, server }) => {
      const patient = account('patient');
      await seedSession(page, patient);
      await page.goto('/accueilPatient/tabs/tabPatientAccueil');
      const home = page.locator('app-tab-accueil-patient');
      await expect(home).toBeVisible();

      // The notice screen, opened from the header's information button, loads the patient notice.
      // A dropped connection drops every later request to the address too, as a lost network
      // would: Chromium itself resends a GET whose connection dropped.
      await server.fail(NOTICE_PATH, { status });
      await home.getByRole('button', { name: 'Notice' }).click();

      await expect(page.locator('ion-toast.failure-toast')).toContainText(
        status === 0 ? 'Connexion au serveur impossible.' : "Le serveur n'a pas pu répondre.",
      );
      await expect(page.locator('app-notice-modal')).toBeVisible();
      await expect(page).toHaveURL(/tabPatientAccueil$/);
      expect(await storedValue(page, StorageKeys.UID)).toBe(patient.uid);
      expect(await storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const [request] = await server.requests(NOTICE_PATH);
      expect(request.method).toBe('GET');
      expect(request.headers.authorization).toBe(`Bearer ${masked(patient.token)}`);
      expect(request.headers['x-csrf-token']).toBeUndefined();
    });
  }
});
