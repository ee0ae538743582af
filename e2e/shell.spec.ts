/*
 * Checks where an address leads, depending on who is signed in, and that each tab button shows its
 * own screen. Without seedSession a test runs as a signed-out visitor; with it, the stored account
 * decides between the patient and caregiver shells. The tests compare both the address and the
 * visible component, since a redirect could change one without the other.
 */
import { account, expect, seedSession, test } from './fixtures';

test.describe('routes and tab shells', () => {
  test('the empty address shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('a guarded address without a session lands on the sign-in screen', async ({ page }) => {
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await expect(page.locator('app-login')).toBeVisible();
    // The guard must act before the home tab is built, so the component has to be absent and not
    // just hidden.
    await expect(page.locator('app-tab-accueil-patient')).toHaveCount(0);
  });

  test('a signed-in patient opens each tab from its button', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    // Each row holds the button's label, the last part of the address and the component. The
    // starting tab comes last, so that its tap is a real change of tab.
    const tabs: Array<[string, string, string]> = [
      ['Actus', 'tabPatientArticle', 'app-tab-article-patient'],
      ['Traitement', 'tabPatientMedicament', 'app-tab-medicament-patient'],
      ['E-consult', 'tabPatientForum', 'app-tab-forum-patient'],
      ['Accueil', 'tabPatientAccueil', 'app-tab-accueil-patient'],
    ];
    for (const [label, path, element] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`/accueilPatient/tabs/${path}$`));
      await expect(page.locator(element)).toBeVisible();
    }
  });

  test('a signed-in caregiver opens each tab from its button', async ({ page }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await expect(page.locator('app-tab-accueil-medecin')).toBeVisible();
    const tabs: Array<[string, string, string]> = [
      ['E-consult', 'tabMedecinMessagerie', 'app-tab-messagerie-medecin'],
      ['Patients', 'tabMedecinPatient', 'app-tab-patient-medecin'],
      ['Accueil', 'accueilMedecin', 'app-tab-accueil-medecin'],
    ];
    // The pattern ends with "$": "accueilMedecin" is both the shell's first segment and a tab's
    // name, and only the end of the address tells them apart.
    for (const [label, path, element] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`/accueilMedecin/tabsMedecin/${path}$`));
      await expect(page.locator(element)).toBeVisible();
    }
  });

  test('a patient who types a caregiver address lands on his own home', async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    await expect(page).toHaveURL(/\/accueilPatient\/tabs\/tabPatientAccueil$/);
    await expect(page.locator('app-tab-accueil-patient')).toBeVisible();
    // This caregiver address lies outside the tab shell, so it shows that the redirect is not
    // limited to the tabs. The goto is also a full load, which makes the app read the session from
    // the store again.
    await page.goto('/accueil-dossier-patient-medecin/102');
    await expect(page).toHaveURL(/\/accueilPatient\/tabs\/tabPatientAccueil$/);
  });

  test('a signed-in user sent to the sign-in route goes home by type', async ({ page }) => {
    await seedSession(page, account('infirmiere_centre'));
    await page.goto('/login');
    // A nurse account has no home of its own here; it shares the caregiver home.
    await expect(page).toHaveURL(/\/accueilMedecin\/tabsMedecin\/accueilMedecin$/);
  });
});
