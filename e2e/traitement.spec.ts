/*
 * Follows a patient from the Traitement tab into its three screens: prescriptions, medication plan
 * and leaflets. Tests start with openTab, then openRow, which returns the modal that later queries
 * are scoped to. Alerts, toasts and the PDF viewer are looked up from the page because they open
 * outside that modal. The server log and the stored values are read once per call, so the tests
 * first wait for something visible, or poll. The log keeps growing during a test, which is why
 * some checks filter by method or take only the last calls.
 */
import type { Page } from '@playwright/test';

import { NOTIFICATION_HOUR_PREFIX } from '../src/app/service/storage/storage.keys';
import { account, expect, seedSession, storedValue, test } from './fixtures';

/** Paul on his Traitement tab. */
async function openTab(page: Page): Promise<void> {
  await seedSession(page, account('patient'));
  await page.goto('/accueilPatient/tabs/tabPatientMedicament');
  await expect(page.locator('app-tab-medicament-patient ion-title')).toHaveText('Traitement');
}

/**
 * The exact match matters: a loose search for "Mon traitement" ignores case and would also find
 * "Informations sur mon traitement", and the click would fail on two rows. Blanks around the
 * labels do not get in the way, since text matching trims them.
 */
async function openRow(page: Page, row: string) {
  await page
    .locator('app-tab-medicament-patient ion-item')
    .filter({ has: page.getByText(row, { exact: true }) })
    .click();
  const modal = page.locator('app-modal-form-traitement');
  await expect(modal).toBeVisible();
  return modal;
}

/**
 * Returns the name cells in table order, so a toHaveText with an array checks the sorting of the
 * plan as well as its content.
 */
const planNames = (modal: ReturnType<Page['locator']>) => modal.locator('table.plan td.name');

test.describe('Traitement tab', () => {
  test('each row opens the treatment screen with its title and kind; the tab itself sends nothing', async ({ page, server }) => {
    await openTab(page);
    await expect(page.locator('app-tab-medicament-patient ion-item')).toHaveText([
      'Mes ordonnances',
      'Mon traitement',
      'Informations sur mon traitement',
    ]);
    // The labels as written, blanks around them included.
    expect(await page.locator('app-tab-medicament-patient ion-label').allTextContents()).toEqual([
      ' Mes ordonnances ',
      ' Mon traitement ',
      ' Informations sur mon traitement ',
    ]);
    // Read after the rows are on screen and before one is opened, so the empty log speaks for the
    // tab alone.
    expect(await server.requests('/api/')).toEqual([]);

    // Each entry holds the row to tap, the title expected in the modal and a path that must be in
    // the log. Label and title differ for the third row.
    for (const [row, title, first] of [
      ['Mes ordonnances', 'Mes ordonnances', '/api/v1/ordonnance/101'],
      ['Mon traitement', 'Mon traitement', '/api/v1/medicament_patient/null?patient='],
      ['Informations sur mon traitement', 'Informations traitement', '/api/v1/medicament_patient/null?patient='],
    ]) {
      const modal = await openRow(page, row);
      await expect(modal.locator('ion-title')).toHaveText(title);
      // The title can appear before the request has been logged, so the log is polled until the
      // path shows up. toContain is used because calls from earlier rounds are still in the list.
      await expect.poll(async () => (await server.requests('/api/')).map((r) => r.path)).toContain(first);
      await modal.getByRole('button', { name: 'Fermer' }).click();
      // The next round taps a row underneath, so the modal must be completely gone first.
      await expect(modal).toHaveCount(0);
    }
    await expect(page.locator('app-tab-medicament-patient ion-item')).toHaveCount(3);
  });

  test("the prescriptions in key order; the eye fetches the PDF and opens it in the app's viewer", async ({ page, server }) => {
    await openTab(page);
    const modal = await openRow(page, 'Mes ordonnances');
    await expect(modal.locator('ion-card-title')).toHaveText(['Ordonnances en attentes de génération', 'Ordonnances générées']);
    await expect(modal.locator('ion-card').nth(0).locator('.ordonnance-row')).toHaveText(['Ordonnance du 05/03/2026']);
    // The order is not by date: 2 February, 20 February, then 12 January. Sorting these rows by
    // date would break this check.
    await expect(modal.locator('ion-card').nth(1).locator('.ordonnance-row')).toHaveText([
      'Ordonnance du 02/02/2026',
      'Ordonnance du 20/02/2026',
      'Ordonnance du 12/01/2026',
    ]);
    await modal.getByRole('button', { name: "Voir l'ordonnance" }).first().click();
    // A drawn canvas shows that the PDF arrived and was rendered, so its request is in the log by
    // the time it is read. The comparison with a one-item list also rules out a second download.
    await expect(page.locator('app-pdf-viewer-modal app-pdf-viewer canvas').first()).toBeVisible();
    const fetched = await server.requests('/api/v1/ordonnance_file/');
    expect(fetched.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/ordonnance_file/ord-7f3a9c02']);
  });

  test('the plan: defaults stored at the first opening, rows in key order, boxes that do not tick, the hours saved', async ({
    page,
    server,
  }) => {
    await openTab(page);
    const modal = await openRow(page, 'Mon traitement');
    await expect(planNames(modal)).toHaveText(['Atorvastatine 40 mg', 'Furosémide 40 mg', 'Kardegic 75 mg']);
    // The test has written no hours at this point, so the values must come from opening the plan.
    // Each key is the shared prefix followed by the slot, for example the prefix plus "matin" for
    // 07:00.
    for (const [slot, hour] of [
      ['matin', '07:00'],
      ['midi', '12:00'],
      ['soir', '18:00'],
    ]) {
      expect(await storedValue(page, NOTIFICATION_HOUR_PREFIX + slot)).toBe(hour);
    }
    const kardegicMatin = modal.getByRole('checkbox', { name: 'Kardegic 75 mg, matin' });
    await expect(kardegicMatin).toBeChecked();
    // force skips the check that the box is enabled and can receive the click, so the click is
    // attempted even on a box that refuses input. The box must still be ticked afterwards.
    await kardegicMatin.click({ force: true });
    await expect(kardegicMatin).toBeChecked();

    // Only the evening hour changes, from the default 18:00 to 19:05; storage is read after the
    // toast, once the save has gone through.
    await modal.getByLabel('Heure du soir').fill('19:05');
    await modal.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('La planification de vos médicaments a été modifiée')).toBeVisible();
    expect(await storedValue(page, `${NOTIFICATION_HOUR_PREFIX}soir`)).toBe('19:05');
    // One read at the opening, for the table and the editor, then the save's.
    const reads = (await server.requests('/api/v1/medicament_patient/')).filter((r) => r.method === 'GET');
    expect(reads).toHaveLength(2);
  });

  test('deleting a medication: "annuler" sends nothing; "Confirmer" deletes, re-reads, then toasts', async ({ page, server }) => {
    await openTab(page);
    const modal = await openRow(page, 'Mon traitement');
    await expect(planNames(modal)).toHaveCount(3);
    await modal.getByRole('button', { name: 'Supprimer Kardegic 75 mg' }).click();
    await expect(page.locator('ion-alert')).toContainText('Etes-vous sûr de vouloir supprimer ?');
    await page.locator('ion-alert').getByRole('button', { name: 'annuler' }).click();
    // The second attempt opens another alert. Waiting for the first to leave keeps the alert
    // locator from matching two elements or the one that is closing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await server.requests('/api/v1/medicament_patient/')).filter((r) => r.method === 'DELETE')).toEqual([]);

    await modal.getByRole('button', { name: 'Supprimer Kardegic 75 mg' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre médicament a été supprimé')).toBeVisible();
    await expect(planNames(modal)).toHaveText(['Atorvastatine 40 mg', 'Furosémide 40 mg']);
    const calls = (await server.requests('/api/v1/medicament_patient/')).map((r) => `${r.method} ${r.path}`);
    expect(calls.slice(-2)).toEqual(['DELETE /api/v1/medicament_patient/9', 'GET /api/v1/medicament_patient/null?patient=']);
  });

  test('a failed deletion is told without the toast; the table stays, and the same tap deletes', async ({ page, server }) => {
    await openTab(page);
    const modal = await openRow(page, 'Mon traitement');
    await expect(planNames(modal)).toHaveCount(3);
    // The failure is limited to DELETE on this one path, so the plan itself still loads. It serves
    // a single request: the second confirmation goes through without a reset.
    await server.fail('/api/v1/medicament_patient/9', { method: 'DELETE' });
    await modal.getByRole('button', { name: 'Supprimer Kardegic 75 mg' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.locator('ion-toast.failure-toast')).toContainText("Le serveur n'a pas pu répondre.");
    await expect(page).toHaveURL(/tabPatientMedicament$/);
    // The failure toast has already been seen here, so the absence of the success message is
    // meaningful. The row count below shows that a line is not removed before the server has
    // agreed.
    await expect(page.getByText('Votre médicament a été supprimé')).toHaveCount(0);
    await expect(planNames(modal)).toHaveCount(3);

    await modal.getByRole('button', { name: 'Supprimer Kardegic 75 mg' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre médicament a été supprimé')).toBeVisible();
    await expect(planNames(modal)).toHaveText(['Atorvastatine 40 mg', 'Furosémide 40 mg']);
    // Both attempts are in the log, the refused one and the accepted one, hence two.
    expect((await server.requests('/api/v1/medicament_patient/9')).filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });

  test('the editor: two letters search nothing, "ram" searches once after the pause, "Ajouter" posts and "Retour " shows the new row', async ({
    page,
    server,
  }) => {
    await openTab(page);
    const modal = await openRow(page, 'Mon traitement');
    await expect(planNames(modal)).toHaveCount(3);
    await modal.getByRole('button', { name: 'Modifier mon traitement' }).click();
    const editor = modal.locator('app-medicament-accordion-dose');
    await expect(editor.getByRole('heading', { name: 'Mes médicaments' })).toBeVisible();
    const field = editor.locator('ion-searchbar input');
    // Typed key by key, as a user would, so the field sees "r" and then "ra"; the "m" added later
    // continues the same text.
    await field.pressSequentially('ra');
    // A search that must not happen gives nothing to wait for, so a fixed time is needed. It has
    // to stay longer than the field's typing pause, or the empty log would be read too early to
    // mean anything.
    await page.waitForTimeout(1300);
    expect(await server.requests('/api/v1/medicament_vidal_list/')).toEqual([]);
    await expect(editor.getByText('Veuillez saisir au moins 3 lettres', { exact: false })).toBeVisible();
    await field.pressSequentially('m');
    await expect(editor.getByRole('button', { name: /Ramipril 5 mg/ })).toBeVisible();
    // One path ending in "ram" shows that neither "r" nor "ra" was sent along the way.
    expect((await server.requests('/api/v1/medicament_vidal_list/')).map((r) => r.path)).toEqual(['/api/v1/medicament_vidal_list/ram']);

    // The result has to be opened first: its dose boxes and its "Ajouter" button are used from
    // there.
    await editor.getByRole('button', { name: /Ramipril 5 mg/ }).click();
    await editor.getByRole('checkbox', { name: 'Ramipril 5 mg, Soir' }).click();
    await editor.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre médicament a bien été ajouté')).toBeVisible();
    const [post] = (await server.requests('/api/v1/medicament_patient/')).filter((r) => r.method === 'POST');
    // Only "Soir" was clicked, yet matin is expected to be true as well, so the morning box starts
    // out ticked. The entries also fix the key order, and the medication id is sent as a string.
    expect(Object.entries(post.body as object)).toEqual([
      ['id_medicament', '3004'],
      ['matin', true],
      ['midi', false],
      ['soir', true],
    ]);
    // The results stay; the new drug joins the plan section, closed.
    await expect(editor.getByRole('button', { name: /Ramipril 5 mg/ })).toHaveCount(2);
    await expect(field).toHaveValue('ram');

    // Going back is what brings the plan table into view again, now with four rows instead of the
    // three counted at the start.
    await modal.getByRole('button', { name: 'Retour' }).click();
    // The new plan line is keyed 20: after 12 and before 9 as text.
    await expect(planNames(modal)).toHaveText(['Atorvastatine 40 mg', 'Furosémide 40 mg', 'Ramipril 5 mg', 'Kardegic 75 mg']);
  });

  test("the leaflets: a medication with a leaflet opens its PDF in the app's viewer, one without says so", async ({ page, server }) => {
    await openTab(page);
    const modal = await openRow(page, 'Informations sur mon traitement');
    const list = modal.locator('app-medicament-accordion-description');
    // The order differs from the plan table: Kardegic comes first here and last there. The two
    // lists must not be given a common sort without changing one of these checks.
    await expect(list.locator('.bloc-title')).toHaveText(['Kardegic 75 mg ▼', 'Atorvastatine 40 mg ▼', 'Furosémide 40 mg ▼']);
    // A regular expression matches part of the button's name, so the arrow that follows the
    // medication in the title does not matter.
    await list.getByRole('button', { name: /Furosémide 40 mg/ }).click();
    await expect(list.getByText('Aucune description pour le moment')).toBeVisible();
    await list.getByRole('button', { name: /Kardegic 75 mg/ }).click();
    await expect(list.getByText('Voir le descriptif en PDF')).toBeVisible();
    await list.getByRole('button', { name: 'Ouvrir le descriptif en PDF' }).click();
    await expect(page.locator('app-pdf-viewer-modal app-pdf-viewer canvas').first()).toBeVisible();
    // Two medications were opened but only one file was fetched, so opening the entry without a
    // leaflet caused no download.
    expect((await server.requests('/api/v1/medicament_file/')).map((r) => r.path)).toEqual(['/api/v1/medicament_file/4001']);
  });
});
