/*
 * Drives the page header in a browser, first through the emergency call and then through the
 * buttons and avatar that different accounts get. The call tests share a setup that swaps
 * window.open for a recorder and seeds a patient session, so a test can compare the addresses the
 * page tried to dial with the requests the server logged. That setup has to run before page.goto,
 * because an init script only acts on documents loaded after it was added.
 */
import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, masked, seedSession, storedValue, test } from './fixtures';

/**
 * Serves both as the address to open and, anchored at its end in a RegExp, as the screen the
 * patient must still be on. It holds no character that is special in a pattern, so it needs no
 * escaping.
 */
const PATIENT_HOME = '/accueilPatient/tabs/tabPatientAccueil';
/**
 * One object is both the position given to the browser and the report body expected on the server,
 * so the keys must suit both uses.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/** The browser has no dialler: every address the app hands to window.open is recorded instead. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // The script runs again in each new document, before the page's own code, so the list starts
  // empty after every full navigation. Read it before loading another address.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // String() turns a URL object into its text and a missing argument into 'undefined', so even
      // a call without an address leaves an entry.
      opened.push(String(url));
      // The real function also returns null when no window could be opened, so callers get a value
      // the platform allows.
      return null;
    };
  });
}

function openedAddresses(page: Page): Promise<string[]> {
  // The list comes back as a copy taken at that moment. Callers that expect a call poll this
  // function, because dialling happens some time after the confirmation.
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Goes through the alert as a patient would and returns once it is hidden. The report and the
 * dialling may still be under way by then.
 */
async function confirmEmergency(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Appeler le SAMU' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Vous appelez le SAMU');
  await expect(alert).toContainText('Annoncez que vous êtes un patient SANOLO pour que le SAMU consulte votre dossier');
  await alert.getByRole('button', { name: 'Confirmer' }).click();
  await expect(alert).toBeHidden();
}

test.describe('emergency call from the header', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder goes in before any test body adds its own script, and the test itself does the
    // navigation once its permissions, routes or failures are set.
    await recordOpenedAddresses(page);
    await seedSession(page, account('patient'));
  });

  test('with the position granted, the report carries it and then 15 is dialled', async ({ page, context, server }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARIS);
    await page.goto(PATIENT_HOME);
    await confirmEmergency(page);

    // Comparing the whole list, not just looking for an entry, makes a second dialled address fail
    // too.
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:15']);
    // Read once without polling: the report must already have reached the server by the time 15 is
    // dialled.
    const reports = await server.requests('/api/v1/samu');
    // A single expected pair also fixes the number of reports at one, which makes reports[0] below
    // sure to exist.
    expect(reports.map((r) => [r.method, r.body])).toEqual([['POST', PARIS]]);
    expect(reports[0].headers['authorization']).toBe(`Bearer ${masked(account('patient').token)}`);
    // Still signed in and on the same screen.
    await expect(page).toHaveURL(new RegExp(`${PATIENT_HOME}$`));
  });

  // No permission is granted here, and that alone is what makes the position refused.
  test('with the position refused, the report carries 0 and 0 and 15 is dialled', async ({ page, server }) => {
    await page.goto(PATIENT_HOME);
    await confirmEmergency(page);

    await expect.poll(() => openedAddresses(page)).toEqual(['tel:15']);
    const reports = await server.requests('/api/v1/samu');
    // Both fields must be the number 0; a null or a missing coordinate would not be equal.
    expect(reports.map((r) => r.body)).toEqual([{ latitude: 0, longitude: 0 }]);
  });

  test('with a position that never comes and a report that never answers, the call shows at once and 15 is dialled within 6.5 s', async ({
    page,
    server,
  }) => {
    await page.addInitScript(() => {
      // The position is asked for and never given, neither a fix nor an error.
      Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: () => undefined, watchPosition: () => 0 } });
      // Wraps the recorder, so it needs the recorder to be in place already. The other way round,
      // the recorder would replace this wrapper and __openedAt would stay undefined.
      const open = window.open.bind(window);
      window.open = (url?: string | URL) => {
        // Taken from the page's clock at the moment of the call, so the delay of polling from the
        // test process does not count.
        (window as unknown as { __openedAt: number }).__openedAt = performance.now();
        return open(url);
      };
    });
    // A route handler that neither answers, continues nor aborts leaves the request pending. It
    // never reaches the server, which is why the check further down looks for the token request
    // and not for the report.
    await page.route('**/api/v1/samu', () => undefined);
    await page.goto(PATIENT_HOME);
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    await page.getByRole('button', { name: 'Appeler le SAMU' }).click();
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirmer' });
    await expect(confirm).toBeVisible();
    // Same document and so same time origin as __openedAt, which makes the two subtractable. It is
    // read before the click, so the click's own time counts in the delay.
    const before = await page.evaluate(() => performance.now());
    await confirm.click();

    // One second is far below the 6.5 s limit: the message may wait for neither the position nor
    // the report.
    await expect(page.getByText('Appel du SAMU en cours…')).toBeVisible({ timeout: 1000 });
    // The poll is wider than the limit on purpose of precision: a call opened after 6,800 ms
    // passes here and then fails the exact comparison with 6,500 below.
    await expect.poll(() => openedAddresses(page), { timeout: 7000 }).toEqual(['tel:15']);
    const openedAt = await page.evaluate(() => (window as unknown as { __openedAt: number }).__openedAt);
    expect(openedAt - before).toBeLessThanOrEqual(6500);
    // The report was under way when the call gave up on it.
    expect(await server.requests('/session/token')).toHaveLength(1);
    // Given up on, not failed: the patient is still signed in, on the same screen.
    await expect(page).toHaveURL(new RegExp(`${PATIENT_HOME}$`));
    expect(await storedValue(page, StorageKeys.UID)).not.toBeNull();
  });

  test('"annuler" asks nothing, sends nothing and dials nothing', async ({ page, context, server }) => {
    // The position is available, so only the cancelled alert can be what keeps the report and the
    // call from happening.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARIS);
    await page.goto(PATIENT_HOME);
    await page.getByRole('button', { name: 'Appeler le SAMU' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: 'annuler' }).click();
    await expect(alert).toBeHidden();

    // Give a chain that should not exist the time to show itself.
    await page.waitForTimeout(500);
    expect(await server.requests('/api/v1/samu')).toEqual([]);
    // The token request comes ahead of the report, so an empty list shows that the chain did not
    // even begin.
    expect(await server.requests('/session/token')).toEqual([]);
    expect(await openedAddresses(page)).toEqual([]);
  });

  // 500 stands for a server that breaks and 401 for a refused session. The second is the one that
  // could sign the patient out, hence the check on the stored UID.
  for (const status of [500, 401]) {
    test(`a report answered ${status} still dials 15, and the session goes on`, async ({ page, context, server }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(PARIS);
      await server.fail('/api/v1/samu', { status });
      await page.goto(PATIENT_HOME);
      await confirmEmergency(page);

      await expect.poll(() => openedAddresses(page)).toEqual(['tel:15']);
      await expect(page).toHaveURL(/tabPatientAccueil$/);
      expect(await storedValue(page, StorageKeys.UID)).toBe(account('patient').uid);
      await expect(page.locator('ion-toast.failure-toast')).toHaveCount(0);
    });
  }

  test('a double tap on the emergency button asks once, reports once and dials once', async ({ page, context, server }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARIS);
    await page.goto(PATIENT_HOME);
    await page.getByRole('button', { name: 'Appeler le SAMU' }).dblclick();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveCount(1);
    // The count of one is met as soon as the first alert appears; the pause leaves a second one
    // time to open before counting again.
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:15']);
    // Same reason as above, for a second call or report that would come late.
    await page.waitForTimeout(500);
    expect(await openedAddresses(page)).toEqual(['tel:15']);
    expect(await server.requests('/api/v1/samu')).toHaveLength(1);
    // No other alert was waiting behind the confirmed one.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('what the header shows', () => {
  test('a patient has the notice on the left of a tab page and the emergency button on every page', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto(PATIENT_HOME);
    const header = page.locator('app-tab-accueil-patient app-header');
    await expect(header.getByRole('button', { name: 'Appeler le SAMU' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Notice' })).toBeVisible();
    await expect(header.locator('ion-title')).toHaveText('Accueil');

    await page.goto('/article-detail/12');
    const detail = page.locator('app-article-detail app-header');
    await expect(detail.getByRole('button', { name: 'Appeler le SAMU' })).toBeVisible();
    // The emergency button was seen in this header just above, so the header is drawn and the
    // missing notice is not merely late.
    await expect(detail.getByRole('button', { name: 'Notice' })).toHaveCount(0);
  });

  test('a doctor sees his stored avatar on the tabs only, and the notice on the right', async ({ page }) => {
    await seedSession(page, account('medecin'));
    // The key and value are passed as an argument because the script runs in the browser and
    // cannot see the test's variables. The value is stored as JSON, so '7' is written with its
    // double quotes.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [StorageKeys.AVATAR, '7'] as const);
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    const header = page.locator('app-tab-patient-medecin app-header');
    await expect(header.locator('ion-title')).toHaveText('Mes patients');
    await expect(header.getByRole('button', { name: 'Mon profil' })).toBeVisible();
    // The picture sits in the button's light DOM, outside the native button that carries the role.
    await expect(header.locator('ion-button.app-header-avatar img')).toHaveAttribute('src', 'assets/avatars/7.png');
    await expect(header.getByRole('button', { name: 'Notice' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Appeler le SAMU' })).toHaveCount(0);

    // An article opened by its own route has no "tab" in its address: no avatar there.
    await page.goto('/article-detail-medecin/22');
    const detail = page.locator('app-article-detail-medecin app-header');
    await expect(detail.getByRole('button', { name: 'Notice' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Mon profil' })).toHaveCount(0);
  });

  test("a doctor's avatar opens his profile, whose photo the header shows once it is closed", async ({ page, serverUrl, server }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    const header = page.locator('app-tab-patient-medecin app-header');
    // With no avatar stored, the header falls back to picture 1.
    await expect(header.locator('ion-button.app-header-avatar img')).toHaveAttribute('src', 'assets/avatars/1.png');
    await header.getByRole('button', { name: 'Mon profil' }).click();

    const profile = page.locator('app-profil-medecin-modal');
    await expect(profile.getByText('Claire Durand')).toBeVisible();
    // Other requests under this prefix are allowed; what matters is that one of them carries the
    // doctor's own uid.
    expect((await server.requests('/api/v1/profil_medecin')).map((r) => r.path)).toContain(
      `/api/v1/profil_medecin/${account('medecin').uid}`,
    );
    await profile.getByRole('button', { name: 'Fermer' }).click();
    await expect(profile).toHaveCount(0);
    // The picture goes from the bundled 1.png to the photo on the server without the page being
    // reloaded.
    await expect(header.locator('ion-button.app-header-avatar img')).toHaveAttribute('src', `${serverUrl}/app/avatar/seed-201.jpg`);
  });

  test('a paramedical caregiver never has an avatar button', async ({ page }) => {
    await seedSession(page, account('paramedicale'));
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    const header = page.locator('app-tab-patient-medecin app-header');
    // Waiting for the notice first proves the header is drawn, so the absence checked next means
    // something.
    await expect(header.getByRole('button', { name: 'Notice' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Mon profil' })).toHaveCount(0);
  });
});
