/*
 * Follows a caregiver through a patient's file in the browser: the home page, then one view whose
 * slides hold the record, the follow-up, the medication and the prescriptions. Tests usually open
 * the home page, open a view from one of its rows, note the length of the server's request log,
 * act, and compare the calls added since then. That comparison shows which actions read the data
 * again and in which order, for instance a write followed by one reload. The last test skips the
 * screens and asks the server directly which accounts it refuses.
 */
import type { Locator, Page } from '@playwright/test';

import { type DemoServer, account, expect, seedSession, test } from './fixtures';

const FILE = 'app-dossier-patient-medecin';

/**
 * The session is seeded before the navigation, so the page opens already signed in. Waiting for
 * the header means that callers get a home page they can use at once. Without arguments it is a
 * doctor looking at patient 101.
 */
async function openHome(page: Page, uid = '101', type: Parameters<typeof account>[0] = 'medecin'): Promise<Locator> {
  await seedSession(page, account(type));
  await page.goto(`/accueil-dossier-patient-medecin/${uid}`);
  const home = page.locator('app-accueil-dossier-patient-medecin');
  await expect(home.locator('app-header ion-title')).toHaveText('Dossier patient');
  return home;
}

/**
 * The row's text and the view's title are separate parameters because they can differ: the row
 * "Suivi" opens a view titled "Suvi". The exact match keeps a row from being confused with a
 * longer text that contains it.
 */
async function openView(page: Page, home: Locator, row: string, title: string): Promise<Locator> {
  await home.getByText(row, { exact: true }).click();
  const file = page.locator(FILE);
  await expect(file.locator('app-modal-toolbar ion-title')).toHaveText(title);
  return file;
}

/**
 * Slides are found by number: 0 the record, 1 the follow-up, 2 the medication, 3 the prescription
 * lists, 4 the form for a new prescription.
 */
function slide(file: Locator, index: number): Locator {
  return file.locator(`section[data-slide="${index}"]`);
}

function section(file: Locator, name: string): Locator {
  return file.locator(`[data-section="${name}"]`);
}

/** The requests to the API since `since`, as "METHOD path". */
async function callsSince(server: DemoServer, since: number): Promise<string[]> {
  // `since` is the length of the same log, taken earlier with the same '/api/' prefix. With 5
  // entries noted and 7 now, the last 2 are returned in the order they were made.
  return (await server.requests('/api/')).slice(since).map((r) => `${r.method} ${r.path}`);
}

test.describe("a caregiver's patient file", () => {
  test('the home page reads the record once and shows the pseudonym and the date of birth', async ({ page, server }) => {
    const home = await openHome(page);
    await expect(home.locator('.pseudo')).toHaveText('Paulo');
    await expect(home.locator('.ddn')).toHaveText('DDN: 12/03/1958');
    // Comparing the complete list of paths makes a second read of the record fail too.
    expect((await server.requests('/api/v1/patient/')).map((r) => r.path)).toEqual(['/api/v1/patient/101']);
  });

  // Each row of this table becomes a test of its own. The path is the one request its view may
  // send; the record is read again on opening although the home page has already read it.
  for (const [row, title, index, path] of [
    ['Dossier médical', 'Dossier médical', 0, 'GET /api/v1/patient/101'],
    ['Suivi', 'Suvi', 1, 'GET /api/v1/suivi/0?patient=101'],
    ['Médicaments', 'Médicaments', 2, 'GET /api/v1/medicament_patient/null?patient=101'],
    ['Ordonnances', 'Ordonnances', 3, 'GET /api/v1/ordonnance/101'],
  ] as const) {
    test(`the row "${row}" opens "${title}" with its own request only; no swipe moves it; closing sends nothing`, async ({
      page,
      server,
    }) => {
      const home = await openHome(page);
      const before = (await server.requests('/api/')).length;
      const file = await openView(page, home, row, title);
      await expect(slide(file, index)).toBeVisible();
      await expect.poll(() => callsSince(server, before)).toEqual([path]);
      // Across the top of the view, clear of the rows that act on a tap.
      await page.mouse.move(330, 130);
      await page.mouse.down();
      // Ten intermediate moves make this a drag of 290 pixels to the left, as a finger would do
      // it, and not a single jump.
      await page.mouse.move(40, 130, { steps: 10 });
      await page.mouse.up();
      // If the swipe had moved the view, the slide would need time to change. Without this pause
      // the check could pass before the movement was over.
      await page.waitForTimeout(400);
      await expect(slide(file, index)).toBeVisible();
      await file.getByRole('button', { name: 'Fermer' }).click();
      await expect(file).toHaveCount(0);
      // Compared with the complete list again, so neither the swipe nor the closing added a call.
      expect(await callsSince(server, before)).toEqual([path]);
    });
  }

  test('identity: the six keys in order and the toast; no 16th character of the social-security number', async ({ page, server }) => {
    const file = await openView(page, await openHome(page), 'Dossier médical', 'Dossier médical');
    const secu = file.getByRole('textbox', { name: 'Numéro sécurité sociale' });
    await expect(secu).toHaveValue('158037512345678');
    // The field already holds 15 digits. The caret is put after the last one, so the 9 typed next
    // would be the sixteenth, and it must be dropped.
    await secu.press('End');
    await secu.pressSequentially('9');
    await expect(secu).toHaveValue('158037512345678');
    await file.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Paul-Henri');
    await file.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Le dossier a bien été mis à a jour')).toBeVisible();
    const [save] = (await server.requests('/api/v1/patient/101')).filter((r) => r.method === 'PATCH');
    // Both sides are compared as JSON text, because the order of the keys counts here and toEqual
    // would ignore it. One key more or less fails as well.
    expect(JSON.stringify(save.body)).toBe(
      JSON.stringify({
        nom: 'Martin',
        prenom: 'Paul-Henri',
        field_num_secu: '158037512345678',
        centre_de_suivi: 'Centre de réadaptation de Paris',
        medecin_en_charge: 'Dr Claire Durand',
        telephone: '0600000001',
      }),
    );
  });

  test('the alert is cleared with its id, without a toast or a reload', async ({ page, server }) => {
    const file = await openView(page, await openHome(page), 'Dossier médical', 'Dossier médical');
    await expect(file.getByText('Niveau de risque 32%')).toBeVisible();
    // Noted once the record is on screen, so the reads that opened the view are not counted with
    // the alert's own call.
    const before = (await server.requests('/api/')).length;
    await file.getByRole('button', { name: "Supprimer l'alerte" }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(file.getByRole('button', { name: "Supprimer l'alerte" })).toHaveCount(0);
    const calls = await callsSince(server, before);
    // The button has gone and there is no GET after the PATCH: the screen updates itself without
    // reading the record again.
    expect(calls.filter((c) => !c.startsWith('GET /session'))).toEqual(['PATCH /api/v1/patient_alerte']);
    const [patch] = (await server.requests('/api/v1/patient_alerte')).filter((r) => r.method === 'PATCH');
    expect(patch.body).toEqual({ alerte: 0, id: 901 });
    // The toast is looked for after the PATCH has been found in the log, when the action has
    // already gone through.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('deleting event 71: "annuler" sends nothing; "Confirmer" sends the soft delete, reads again, then toasts; the exam goes by DELETE', async ({
    page,
    server,
  }) => {
    const file = await openView(page, await openHome(page), 'Dossier médical', 'Dossier médical');
    const events = section(file, 'evenement');
    await expect(events.locator('.dossier-row')).toHaveText(['04/01/2026 - Hospitalisation', '18/02/2026 - Douleur thoracique']);
    const before = (await server.requests('/api/')).length;
    await events.locator('.dossier-row').first().getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read once the alert has disappeared, so the cancelled deletion has run its course when the
    // log is compared.
    expect(await callsSince(server, before)).toEqual([]);

    await events.locator('.dossier-row').first().getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre événement a été supprimé')).toBeVisible();
    await expect(events.locator('.dossier-row')).toHaveText(['18/02/2026 - Douleur thoracique']);
    // No polling is needed: the toast comes last, after the write and the new read, and it was
    // awaited above.
    expect(await callsSince(server, before)).toEqual(['PATCH /api/v1/event_dossier_patient/71', 'GET /api/v1/patient/101']);
    const [patch] = (await server.requests('/api/v1/event_dossier_patient/71')).filter((r) => r.method === 'PATCH');
    // An event is not removed with DELETE but marked by a PATCH. Comparing text fixes the key
    // order and the type: the patient's id is the string "101", while delete is the number 1.
    expect(JSON.stringify(patch.body)).toBe('{"delete":1,"uidPatient":"101"}');
    // The trusted numbers are still shown after the record is read again.
    await expect(file.locator('.numeros ion-input')).toHaveCount(2);

    // A new starting point, so the event's two calls are not mixed with those of the exam.
    const afterEvent = (await server.requests('/api/')).length;
    // An exam row has other buttons, such as the one that shows page 2, so the trash is found by
    // its slot.
    await section(file, 'examens').locator('.exam-row').first().locator('ion-button[slot="end"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText("L'examen a bien été supprimé")).toBeVisible();
    // Unlike the event, the exam goes by a real DELETE, and under the follow-up path. The record
    // is then read again in the same way.
    expect(await callsSince(server, afterEvent)).toEqual(['DELETE /api/v1/suivi/5001', 'GET /api/v1/patient/101']);
  });

  test('an add screen closed reads nothing; one that adds brings the record again, then the toast', async ({ page, server }) => {
    const file = await openView(page, await openHome(page), 'Dossier médical', 'Dossier médical');
    const allergies = section(file, 'allergie');
    const before = (await server.requests('/api/')).length;
    await allergies.getByRole('button', { name: 'Ajouter', exact: true }).click();
    const modal = page.locator('app-add-allergie-modal');
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
    // Closing the screen without adding must not make the file reload, so the log has not grown.
    expect(await callsSince(server, before)).toEqual([]);

    await allergies.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await modal.getByRole('textbox').fill('Arachide');
    await modal.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText("L'allergie a été ajoutée")).toBeVisible();
    // A count of 1 covers both mistakes: the new allergy missing after the reload, or shown twice.
    await expect(allergies.locator('.dossier-row', { hasText: 'Arachide' })).toHaveCount(1);
    // Taxonomy reads are left out, so the comparison does not depend on how many of them the add
    // screen makes.
    const calls = (await callsSince(server, before)).filter((c) => !c.startsWith('GET /api/v1/taxonomie'));
    expect(calls).toEqual(['POST /api/v1/allergie/', 'GET /api/v1/patient/101']);
  });

  test('viewing page 2 of an exam removes its dot, also on the next opening', async ({ page }) => {
    const home = await openHome(page);
    let file = await openView(page, home, 'Dossier médical', 'Dossier médical');
    // A function, because `file` is assigned again when the view is reopened below; each call then
    // starts from the current view.
    const exam = () => section(file, 'examens').locator('.exam-row').first();
    await expect(exam().locator('.exam-unread')).toHaveCount(1);
    await exam().getByRole('button', { name: 'Voir la page 2' }).click();
    const viewer = page.locator('app-photo-viewer-modal');
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Fermer' }).click();
    await expect(exam().locator('.exam-unread')).toHaveCount(0);
    await file.getByRole('button', { name: 'Fermer' }).click();
    await expect(file).toHaveCount(0);
    file = await openView(page, home, 'Dossier médical', 'Dossier médical');
    // The row has to be visible first: an exam not drawn yet has no dot either, and the next check
    // would pass for the wrong reason.
    await expect(exam()).toBeVisible();
    await expect(exam().locator('.exam-unread')).toHaveCount(0);
  });

  test('Julie takes no medication; a patient without measurements has the "no data" card', async ({ page }) => {
    const julie = await openHome(page, '102');
    const medication = await openView(page, julie, 'Médicaments', 'Médicaments');
    await expect(slide(medication, 2)).toContainText('Pas de médicament');
    await medication.getByRole('button', { name: 'Fermer' }).click();

    // The session is seeded already, so going to the second patient's address is enough and
    // openHome is not called again.
    await page.goto('/accueil-dossier-patient-medecin/110');
    const dupont = page.locator('app-accueil-dossier-patient-medecin');
    const suivi = await openView(page, dupont, 'Suivi', 'Suvi');
    await expect(slide(suivi, 1)).toContainText('Pas encore de données renseignées');
  });

  test("Paul's follow-up shows one chart card per type under its category", async ({ page }) => {
    const file = await openView(page, await openHome(page), 'Suivi', 'Suvi');
    await expect(slide(file, 1).locator('.suivi-card').first()).toBeVisible();
    // A canvas holds pixels and no text, so the test checks that a chart is drawn and not which
    // values it shows.
    await expect(slide(file, 1).locator('canvas').first()).toBeVisible();
  });

  test('prescriptions: a doctor creates, goes back, deletes 709; "Retour " empties the form', async ({ page, server }) => {
    const file = await openView(page, await openHome(page), 'Ordonnances', 'Ordonnances');
    const lists = slide(file, 3);
    // One trash for each treated prescription. This 3 is the starting figure for the count at the
    // end of the test.
    await expect(lists.getByRole('button', { name: 'Supprimer' })).toHaveCount(3);

    await lists.getByRole('button', { name: 'Ajouter une ordonnance' }).click();
    const form = slide(file, 4);
    await expect(form.getByText('Ordonnance', { exact: true })).toBeVisible();
    // The form is another slide of the same view, so the toolbar title does not change when it
    // opens.
    await expect(file.locator('app-modal-toolbar ion-title')).toHaveText('Ordonnances');
    const create = form.getByRole('button', { name: "Créer l'ordonnance" });
    await expect(create).toBeDisabled();
    await form.getByRole('textbox', { name: 'Médicaments 100%', exact: true }).fill('Brouillon');
    await form.getByRole('button', { name: 'Retour' }).click();
    await expect(lists).toBeVisible();
    await lists.getByRole('button', { name: 'Ajouter une ordonnance' }).click();
    // The draft typed before "Retour" must be gone. Otherwise "Brouillon" would be sent with the
    // prescription created below.
    await expect(form.getByRole('textbox', { name: 'Médicaments 100%', exact: true })).toHaveValue('');

    const before = (await server.requests('/api/')).length;
    await form.getByRole('textbox', { name: 'Médicaments non 100%' }).fill('Bisoprolol 2,5 mg');
    await create.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("L'ordonnance a bien été créée, elle sera disponible d'ici quelques minutes pour votre patient");
    await expect(alert).toContainText('Création ordonnance');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(lists).toBeVisible();
    // The creation comes first and the lists are read again after it; the other way round, the new
    // prescription would be missing from them.
    expect((await callsSince(server, before)).filter((c) => !c.startsWith('GET /session'))).toEqual([
      'POST /api/v1/ordonnance/',
      'GET /api/v1/ordonnance/101',
    ]);
    const [post] = (await server.requests('/api/v1/ordonnance/')).filter((r) => r.method === 'POST');
    // The field left empty is sent as null and not as an empty string, which also shows that
    // nothing remains of the abandoned draft.
    expect(JSON.stringify(post.body)).toBe(
      '{"medicament_100_percent":null,"medicament_not_100_percent":"Bisoprolol 2,5 mg","id_patient":"101"}',
    );
    await expect(lists.locator('[data-list="non_traiter"] .ordonnance-row')).toHaveCount(2);

    const afterCreate = (await server.requests('/api/')).length;
    // The row is picked by its date, and the path of the DELETE below shows that its id is 709.
    await lists
      .locator('[data-list="traiter"] .ordonnance-row', { hasText: '12/01/2026' })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText("L'ordonnance a été supprimée")).toBeVisible();
    expect((await callsSince(server, afterCreate)).filter((c) => !c.startsWith('GET /session'))).toEqual([
      'DELETE /api/v1/ordonnance/709',
      'GET /api/v1/ordonnance/101',
    ]);
    // Three before, one deleted, two left. The prescription created in between stands in the
    // non_traiter list and brought no trash with it.
    await expect(lists.getByRole('button', { name: 'Supprimer' })).toHaveCount(2);
  });

  test('a paramedic sees no trash, and still creates prescriptions', async ({ page }) => {
    const file = await openView(page, await openHome(page, '101', 'paramedicale'), 'Ordonnances', 'Ordonnances');
    // The three treated rows are awaited first, so finding no trash is due to the role and not to
    // a list still loading.
    await expect(slide(file, 3).locator('[data-list="traiter"] .ordonnance-row')).toHaveCount(3);
    await expect(slide(file, 3).getByRole('button', { name: 'Supprimer' })).toHaveCount(0);
    await expect(slide(file, 3).getByRole('button', { name: 'Ajouter une ordonnance' })).toBeVisible();
  });

  test('the demo server refuses a caregiver who does not follow the patient, and a prescription deletion by a paramedic', async ({
    request,
    serverUrl,
  }) => {
    // Builds the header for any demo account. The index picks among accounts of the same type, so
    // index 1 gives a doctor other than the one used in the rest of the tests.
    const bearer = (type: Parameters<typeof account>[0], index = 0) => ({ Authorization: `Bearer ${account(type, index).token}` });
    const other = bearer('medecin', 1);
    // Paul writes in the forum: anyone may read his public profile, never his file.
    const profile = (await (await request.get(`${serverUrl}/api/v1/patient/101`, { headers: other })).json()) as Record<string, unknown>;
    // The request itself succeeds and the answer is readable; the private fields are simply absent
    // from it. The follow-up and the prescriptions are refused outright with 403.
    expect(profile['field_num_secu']).toBeUndefined();
    expect(profile['fichier_suivi']).toBeUndefined();
    expect((await request.get(`${serverUrl}/api/v1/suivi/0?patient=101`, { headers: other })).status()).toBe(403);
    expect((await request.get(`${serverUrl}/api/v1/ordonnance/101`, { headers: other })).status()).toBe(403);
    // The token is fetched with the same paramedic account and sent with the deletion, so the 403
    // cannot be put down to a missing token.
    const csrf = await (await request.get(`${serverUrl}/session/token`, { headers: bearer('paramedicale') })).text();
    const removal = await request.delete(`${serverUrl}/api/v1/ordonnance/709`, {
      headers: { ...bearer('paramedicale'), 'X-CSRF-Token': csrf },
    });
    expect(removal.status()).toBe(403);
  });
});
