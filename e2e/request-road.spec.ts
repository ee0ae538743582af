import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, masked, seedSession, storedValue, test } from './fixtures';

const NOTICE_PATH = '/api/v1/notice_application/';

test.describe('request road', () => {
  for (const [what, status] of [
    ['an error status', 500],
    ['a lost connection', 0],
  ] as const) {
    test(`a request failing with ${what} on a home tab ends the session on the device`, async ({ page, server }) => {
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

      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      await expect.poll(() => storedValue(page, StorageKeys.UID)).toBeNull();
      expect(await storedValue(page, StorageKeys.ACCESS_TOKEN_API)).toBeNull();
      expect(await storedValue(page, StorageKeys.TYPE_USER)).toBeNull();
      await expect.poll(() => storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const [request] = await server.requests(NOTICE_PATH);
      expect(request.method).toBe('GET');
      expect(request.headers.authorization).toBe(`Bearer ${masked(patient.token)}`);
      expect(request.headers['x-csrf-token']).toBeUndefined();
    });
  }
});
