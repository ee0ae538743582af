/*
 * Walks the sign-in by code and the registration wizard it leads to, for doctors and patients.
 * Each test begins with signInByCode, and the demo number it passes decides which step of the
 * wizard opens. From there the tests fill the slides, then compare the complete body posted to the
 * user address with the values typed and ticked. The browser store is read as well, to tell a
 * registration that opens a session from one that does not.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { expect, storedValue, test } from './fixtures';

const PROOF = join(__dirname, 'fixtures', 'justificatif.jpg');

/** Demo numbers of the README: unknown to the server, or awaiting validation. */
const FIRST_LOGIN_DOCTOR = { telephone: '0600000021', code: '444441' };
const FIRST_LOGIN_PATIENT = { telephone: '0600000031', code: '555551' };
const AWAITING_VALIDATION = { telephone: '0600000022', code: '444442' };
const INCLUDED_PATIENT = { telephone: '0600000041', code: '555552' };

/**
 * Goes from the sign-in screen to the validated code and stops there without checking where the
 * app lands, since that depends on the number; callers assert the address or the wizard's content
 * themselves.
 */
async function signInByCode(page: Page, choice: 'Un patient' | 'Un médecin', number: { telephone: string; code: string }) {
  await page.goto('/login');
  await page.getByRole('radio', { name: choice }).click();
  await page.getByLabel('Votre téléphone').fill(number.telephone);
  await page.getByRole('checkbox', { name: /En cochant cette case/ }).click();
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByLabel('Votre code').fill(number.code);
  await page.getByRole('button', { name: 'Valider' }).click();
}

/**
 * Builds a locator without touching the page, so it can be called before the wizard is on screen
 * and stays valid across its slides and a reload.
 */
const wizard = (page: Page) => page.locator('app-inscription');

test.describe('registration wizard', () => {
  test('a first-login doctor gets the registration form at once', async ({ page }) => {
    await signInByCode(page, 'Un médecin', FIRST_LOGIN_DOCTOR);
    // Anchored at the end, so an additional query parameter, such as a step, would fail the match.
    await expect(page).toHaveURL(/\/inscription\?type=medecin$/);
    await expect(wizard(page).locator('ion-toolbar').getByText('Inscription')).toBeVisible();
    await expect(wizard(page).getByLabel('Votre nom')).toBeVisible();
    await expect(wizard(page).getByText('Justificatif RPPS')).toBeVisible();
    await expect(wizard(page).getByLabel('Votre numéro RPPS')).toBeVisible();
    await expect(wizard(page).getByRole('button', { name: 'Terminer' })).toBeDisabled();
    expect(await storedValue(page, StorageKeys.UID)).toBeNull();
  });

  test('a first-login patient is told about the prescription; "Retour" opens the sign-in screen', async ({ page }) => {
    await signInByCode(page, 'Un patient', FIRST_LOGIN_PATIENT);
    await expect(page).toHaveURL(/\/inscription\?type=patient$/);
    await expect(wizard(page).getByText('Sanolo est un dispositif médical accessible seulement sur prescription.')).toBeVisible();
    await expect(wizard(page).getByText('Parlez en à votre médecin pour en bénéficier')).toBeVisible();
    // toBeHidden also passes when the field is absent from the page, so either way of withholding
    // the form is accepted.
    await expect(wizard(page).getByLabel('Votre nom')).toBeHidden();
    await wizard(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  });

  test('a doctor awaiting validation sees the waiting step, with nothing stored', async ({ page }) => {
    await signInByCode(page, 'Un médecin', AWAITING_VALIDATION);
    await expect(page).toHaveURL(/\/inscription\?step=4&type=medecin$/);
    await expect(wizard(page).getByText(/nous allons confirmer votre compte médecin dans les 48 heures/)).toBeVisible();
    expect(await storedValue(page, StorageKeys.ACCESS_TOKEN_API)).toBeNull();
  });

  test('a doctor registers with a proof picture and sees the thank-you slide', async ({ page, server }) => {
    await signInByCode(page, 'Un médecin', FIRST_LOGIN_DOCTOR);
    const form = wizard(page);
    await form.getByLabel('Votre nom').fill('Lambert');
    await form.getByLabel('Votre prénom').fill('Hugo');
    await form.getByLabel('Votre numéro RPPS').fill('10101010101');

    // Specialties: headings are listed and cannot be chosen.
    await form.getByRole('listitem').filter({ hasText: 'Votre spécialité' }).click();
    const choices = page.getByRole('alertdialog');
    await expect(choices.getByRole('checkbox', { name: 'Cardiologie et vaisseaux' })).toBeDisabled();
    // A plain name matches as a substring, so without exact "Cardiologie" would also find
    // "Cardiologie et vaisseaux", and Playwright refuses to click when two elements match.
    await choices.getByRole('checkbox', { name: 'Cardiologie', exact: true }).click();
    await choices.getByRole('checkbox', { name: 'Rythmologie' }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    // The dialog lies over the form, so the test waits for it to go before clicking "Terminer"
    // beneath it.
    await expect(choices).toHaveCount(0);

    // Without a proof: the warning, and nothing sent.
    await form.getByRole('button', { name: 'Terminer' }).click();
    const warning = form.getByText('Le justificatif est obligatoire');
    await expect(warning).toBeVisible();
    // Read after the warning is visible, when the click has been handled; read straight after the
    // click, an empty list would prove little.
    expect(await server.requests('/api/v1/user/')).toHaveLength(0);

    // Starts listening before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '- Sélectionnez -' }).click();
    await (await chooser).setFiles(PROOF);
    await expect(form.getByRole('img', { name: 'Justificatif', exact: true })).toBeVisible();
    // Choosing a picture does not clear the earlier warning; it stays on the form until the next
    // "Terminer".
    await expect(warning).toBeVisible();

    await form.getByRole('button', { name: 'Terminer' }).click();
    await expect(form.getByText(/Nous vous remercions pour votre inscription/)).toBeVisible();
    await expect(form.getByText(/Vous recevrez un sms de confirmation/)).toBeVisible();

    const [post] = await server.requests('/api/v1/user/');
    expect(post.headers['authorization']).toMatch(/^Basic /);
    // The whole body is compared, so the steps a doctor skips must still be sent with their blank
    // shapes, and an unexpected key fails. The two ticked specialties travel as strings, unlike
    // the numeric pathologie keys of the patient's registration. The proof is plain base64,
    // without a data address prefix.
    expect(post.body).toEqual({
      step1: { type: 'medecin', telephone: FIRST_LOGIN_DOCTOR.telephone },
      step2: {},
      step3: { pathologie: [] },
      step4: {},
      step5: { medicament: [] },
      step6: {
        nom: 'Lambert',
        prenom: 'Hugo',
        specialite: ['21', '23'],
        rpps: '10101010101',
        base64: readFileSync(PROOF).toString('base64'),
      },
    });
    // A caregiver's registration stores no session: he signs in once validated.
    expect(await storedValue(page, StorageKeys.UID)).toBeNull();

    await form.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the cancel icon removes the proof, and the next "Terminer" warns again', async ({ page, server }) => {
    await signInByCode(page, 'Un médecin', FIRST_LOGIN_DOCTOR);
    const form = wizard(page);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '- Sélectionnez -' }).click();
    await (await chooser).setFiles(PROOF);
    // Removal brings back the button that opens the chooser, which is how the next line knows the
    // proof is gone.
    await form.getByRole('button', { name: 'Retirer le justificatif' }).click();
    await expect(form.getByRole('button', { name: '- Sélectionnez -' })).toBeVisible();

    // "Terminer" is disabled on a blank form, so everything except the proof is filled in; the
    // warning that follows can then come from the missing proof alone.
    await form.getByLabel('Votre nom').fill('Lambert');
    await form.getByLabel('Votre prénom').fill('Hugo');
    await form.getByLabel('Votre numéro RPPS').fill('10101010101');
    await form.getByRole('listitem').filter({ hasText: 'Votre spécialité' }).click();
    await page.getByRole('alertdialog').getByRole('checkbox', { name: 'Nutrition' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await form.getByRole('button', { name: 'Terminer' }).click();
    await expect(form.getByText('Le justificatif est obligatoire')).toBeVisible();
    expect(await server.requests('/api/v1/user/')).toHaveLength(0);
  });

  test('a patient whom a caregiver included registers through the patient slides', async ({ page, server }) => {
    await signInByCode(page, 'Un patient', INCLUDED_PATIENT);
    // Being included by a caregiver does not change the first screen: this number meets the same
    // prescription notice as an unknown patient.
    await expect(wizard(page).getByText(/accessible seulement sur prescription/)).toBeVisible();
    // No control opens the patient slides; their address does.
    await page.goto('/inscription?type=patient&step=0');
    // The navigation reloads the app, yet the phone number typed at sign-in must survive it: no
    // slide asks for it again, and step1 of the final body contains it.
    const form = wizard(page);

    // Without exact, "Nom" would match "Prénom" as well, because label matching ignores case and
    // accepts substrings.
    await form.getByLabel('Nom', { exact: true }).fill('Garcia');
    await form.getByLabel('Prénom', { exact: true }).fill('Lina');
    await form.getByLabel('Date de naissance').fill('1980-05-17');
    await form.getByRole('listitem').filter({ hasText: 'Sexe' }).click();
    // Searched from the page rather than the form, because Ionic places the select's dialog
    // outside the wizard element.
    await page.getByRole('alertdialog').getByRole('radio', { name: 'Femme' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await form.getByRole('button', { name: 'Suivant' }).click();

    await expect(form.getByText('Quelles sont vos maladies ?')).toBeVisible();
    // Resolved again at each use, so the same constant keeps working after the slide is left and
    // reopened.
    const boxes = form.getByRole('checkbox');
    // Keys compared as text: "10" comes before "9".
    await expect(boxes).toHaveText([
      'Insuffisance cardiaque',
      'Hypertension artérielle',
      'Angine de poitrine',
      'Fibrillation atriale',
      'Artériopathie des membres inférieurs',
      'Infarctus du myocarde',
    ]);
    const suivant = form.getByRole('button', { name: 'Suivant' });
    // With no box ticked the slide cannot be passed, which the check after "Précédent" relies on
    // too.
    await expect(suivant).toBeDisabled();
    await boxes.filter({ hasText: 'Hypertension' }).click();
    // "Précédent" unticks every box.
    await form.getByRole('button', { name: 'Précédent' }).click();
    await form.getByRole('button', { name: 'Suivant' }).click();
    // Proves the reset through the button as well as the box: had the earlier tick survived,
    // "Suivant" would be enabled.
    await expect(suivant).toBeDisabled();
    await expect(boxes.filter({ hasText: 'Hypertension' })).not.toBeChecked();

    // Tick order: 12, 9, 10, then 12 unticked and ticked again goes to the end.
    for (const name of [
      'Hypertension artérielle',
      'Infarctus du myocarde',
      'Insuffisance cardiaque',
      'Hypertension artérielle',
      'Hypertension artérielle',
    ]) {
      // Each click toggles. The list grows to 12, then 12,9, then 12,9,10; the fourth click leaves
      // 9,10 and the fifth gives 9,10,12. Sorting on screen order would give 10,12,9 instead, so
      // the expected address tells tick order from display order.
      await boxes.filter({ hasText: name }).click();
    }
    await suivant.click();
    // Polled because the request leaves some time after the click. Comparing the whole list also
    // rules out a second call for an earlier selection.
    await expect.poll(async () => (await server.requests('/api/v1/facteur/')).map((r) => r.path)).toEqual(['/api/v1/facteur/9,10,12']);

    await form.getByRole('listitem').filter({ hasText: 'Quels sont les facteurs de risque ?' }).click();
    await page.getByRole('alertdialog').getByRole('checkbox', { name: 'Tabagisme' }).click();
    await page.getByRole('alertdialog').getByRole('checkbox', { name: 'Diabète' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await form.getByRole('button', { name: 'Terminer' }).click();

    await expect(page).toHaveURL(/\/accueilPatient\/tabs\/tabPatientArticle$/);
    await expect(page.locator('app-demarrage-patient-modal')).toBeVisible();
    const [post] = await server.requests('/api/v1/user/');
    // The final body ties the slides together: "Femme" is sent as "f", the diseases are numbers in
    // tick order, and the risk factors are strings.
    expect(post.body).toEqual({
      step1: { type: 'patient', telephone: INCLUDED_PATIENT.telephone },
      step2: { nom: 'Garcia', prenom: 'Lina', ddn: '1980-05-17', sexe: 'f' },
      step3: { pathologie: [9, 10, 12] },
      step4: { facteur: ['5530', '5531'] },
      step5: { medicament: [] },
      step6: { base64: '' },
    });
    // Medicines are requested once, for the same keys in the same order, even though no medicine
    // is chosen and step5 stays an empty list.
    expect((await server.requests('/api/v1/medicament/')).map((r) => r.path)).toEqual(['/api/v1/medicament/9,10,12']);
    // Unlike the doctor's registration, the patient's writes to the store, since it leads straight
    // into his home screens.
    expect(await storedValue(page, StorageKeys.TYPE_USER)).toBe('patient');
    expect(await storedValue(page, StorageKeys.AVATAR)).toBe('1');
  });
});
