/*
 * Tests the patient's home tab and the "Mon dossier SAMU" screen: what they show, when the record
 * is read again, and what a change sends. The home tab's copy of the record links them: opening
 * and closing a screen must reuse it, and text typed but not saved must survive in it. Requests
 * are counted in the server's log, where the first read of the record already stands once
 * `openHome` has returned. The last two tests set a server error, which leaves the screen open,
 * against a refused token, which ends the session.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Route } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { type DemoServer, type LoggedRequest, account, expect, seedSession, storedValue, test } from './fixtures';

const HOME = '/accueilPatient/tabs/tabPatientAccueil';
const AVATAR_JPEG = join(__dirname, 'fixtures', 'avatar.jpg');

/** The REST requests of the log, CSRF token fetches left out, as "VERB path". */
async function apiCalls(server: DemoServer): Promise<string[]> {
  // Returns the whole log, so its callers compare its end or slice it by an earlier length.
  return (await server.requests('/api/')).map((r) => `${r.method} ${r.path}`);
}

async function openHome(page: Page): Promise<void> {
  await seedSession(page, account('patient'));
  await page.goto(HOME);
  // The figure comes from the record, so seeing it means that the first read has been answered.
  // The test of a record without risk level therefore cannot go through this helper.
  await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
}

/** "Mon dossier SAMU" from the home tab, once the record has reached its cards. */
async function openDossier(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Mon Dossier SAMU' }).click();
  const screen = page.locator('app-tab-dossier-patient');
  await expect(screen.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Martin');
  return screen;
}

function card(screen: Locator, section: string): Locator {
  return screen.locator(`ion-card[data-section="${section}"]`);
}

/** A route whose answers wait until `release` is called. */
async function hold(page: Page, pattern: string): Promise<{ held: Promise<void>; release: () => void }> {
  // Two promises work in opposite directions: `held` tells the test that a request has arrived,
  // and `gate` keeps that request waiting until the test calls `release`. Promise executors run at
  // once, so both functions are assigned before the route is installed.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(pattern, async (route: Route) => {
    // Resolving a promise twice has no effect, so a second matching request does not disturb
    // `held`; once the gate is open, further requests go straight through.
    arrived();
    await gate;
    await route.continue();
  });
  return { held, release };
}

test.describe('the patient home tab', () => {
  test('shows the risk level, reads the file once per entry, again after Actus, and never when a screen opens or closes', async ({
    page,
    server,
  }) => {
    await openHome(page);
    const home = page.locator('app-tab-accueil-patient');
    await expect(home.getByRole('button', { name: 'Mon Dossier SAMU' })).toBeEnabled();
    const rows = home.locator('.home-rows ion-item ion-label');
    await expect(rows).toHaveText([
      'Mon Dossier SAMU',
      'Mes informations',
      'Pathologies et allergies',
      'Facteurs de risque',
      'Déclarer un événement',
      'Numéro de confiance',
      'Mes examens',
    ]);
    // Counts afresh at each call, so the same function serves for the plain checks and for the
    // poll at the end.
    const reads = async () => (await server.requests('/api/v1/patient/101')).length;
    expect(await reads()).toBe(1);

    // Three different screens are opened and closed over the tab from here on, and the count must
    // still be one after them.
    const screen = await openDossier(page);
    await screen.getByRole('button', { name: 'Fermer' }).click();
    await expect(screen).toHaveCount(0);
    await home.getByRole('button', { name: 'Mes examens' }).click();
    await page.locator('app-modal-form-accueil').getByRole('button', { name: 'Fermer' }).click();
    await home.getByText('Auto-évaluation clinique').click();
    await page.locator('app-modal-accueil-suivi').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await reads()).toBe(1);

    // Leaving for another tab and coming back is what makes a new entry, in contrast to closing a
    // screen that lay over the tab.
    await page.getByRole('tab', { name: 'Actus' }).click();
    await expect(page).toHaveURL(/tabPatientArticle/);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(reads).toBe(2);
  });

  test('shows "%" alone for a record without risk level', async ({ page }) => {
    await page.route('**/api/v1/patient/101', async (route) => {
      // The real answer is fetched and one key is taken out of its body; passing `response` on
      // keeps the status and headers. The route is set before `goto`, so the first read already
      // gets the altered record.
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      delete record['risque_cluster'];
      await route.fulfill({ response, json: record });
    });
    await seedSession(page, account('patient'));
    await page.goto(HOME);
    await expect(page.getByRole('button', { name: 'Mon Dossier SAMU' })).toBeEnabled();
    // A string has to match the whole text, so "32%" would not pass here.
    await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('%');
  });
});

test.describe('"Mon dossier SAMU"', () => {
  test.beforeEach(async ({ page }) => openHome(page));

  test('shows the whole file, card by card, in order', async ({ page }) => {
    const screen = await openDossier(page);
    await expect(screen.locator('app-modal-toolbar ion-title')).toHaveText('Mon dossier SAMU');
    const sections = await screen.locator('ion-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-section')));
    expect(sections).toEqual(['identite', 'pathologie', 'allergie', 'facteur', 'examens', 'evenement', 'numeros', 'alertes']);
    // Seven headings for eight cards: the identity card has no title. `allTextContents` returns
    // the raw text, hence the trim before comparing.
    const headings = await screen.locator('ion-card-title').allTextContents();
    expect(headings.map((h) => h.trim())).toEqual([
      'Mes pathologies CV',
      'Autres pathologies et allergies',
      'Antécédents et facteurs de risque',
      'Mes examens',
      'Déclarer un événement',
      'Numéros de confiance',
      'Mes dernières alertes de suivi',
    ]);
    await expect(card(screen, 'pathologie').locator('.dossier-row')).toHaveText(['Hypertension artérielle', 'Infarctus du myocarde']);
    await expect(card(screen, 'allergie').locator('.dossier-row')).toHaveText(['Pénicilline', 'Asthme léger']);
    await expect(card(screen, 'facteur').locator('.dossier-row')).toHaveText(['Tabagisme', 'Diabète']);
    await expect(card(screen, 'evenement').locator('.dossier-row')).toHaveText([
      '04/01/2026 - Hospitalisation',
      '18/02/2026 - Douleur thoracique',
    ]);
    await expect(card(screen, 'alertes').locator('.dossier-row')).toHaveText([
      'Poids en hausse - 20/02/2026',
      'Tension élevée - 02/03/2026',
    ]);
    const exam = card(screen, 'examens').locator('.exam-row');
    await expect(exam.locator('.exam-row-text')).toHaveText('10/02/2026 - Électrocardiogramme');
    await expect(exam.locator('.exam-page')).toHaveText(['Page 1', 'Page 2']);
    await expect(screen.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Paul');
    await expect(screen.getByRole('textbox', { name: 'Médecin en charge' })).toHaveValue('Dr Claire Durand');
    await expect(screen.getByRole('textbox', { name: 'Numéro 1' })).toHaveValue('0611111111');
    await expect(screen.getByRole('textbox', { name: 'Numéro 3' })).toHaveValue('');
  });

  // Each entry gives the row to delete, the request expected, the read that must follow and the
  // toast. An exam is followed by a read of '/api/v1/suivi/1', the others by one of the whole
  // patient. The event is removed by a PATCH carrying `delete: 1`; the DELETE requests have no
  // body, hence undefined.
  const deletions = [
    {
      name: 'a pathology',
      section: 'pathologie',
      row: 'Hypertension artérielle',
      request: { method: 'DELETE', path: '/api/v1/pathologie/12', body: undefined },
      reread: '/api/v1/patient/101',
      toast: 'Votre pathologie a été supprimée',
    },
    {
      name: 'an allergy',
      section: 'allergie',
      row: 'Pénicilline',
      request: { method: 'DELETE', path: '/api/v1/allergie/41', body: undefined },
      reread: '/api/v1/patient/101',
      toast: 'Votre allergie a été supprimée',
    },
    {
      name: 'a risk factor',
      section: 'facteur',
      row: 'Tabagisme',
      request: { method: 'DELETE', path: '/api/v1/facteur_risque/5530', body: undefined },
      reread: '/api/v1/patient/101',
      toast: 'Votre facteur de risque a été supprimé',
    },
    {
      name: 'an event, by its own id',
      section: 'evenement',
      row: '04/01/2026 - Hospitalisation',
      request: { method: 'PATCH', path: '/api/v1/event_dossier_patient/71', body: { delete: 1, uidPatient: '101' } },
      reread: '/api/v1/patient/101',
      toast: 'Votre événement a été supprimé',
    },
    {
      name: 'an exam',
      section: 'examens',
      row: '10/02/2026 - Électrocardiogramme',
      request: { method: 'DELETE', path: '/api/v1/suivi/5001', body: undefined },
      reread: '/api/v1/suivi/1',
      toast: 'Votre examen a bien été supprimé',
    },
  ];
  for (const d of deletions) {
    test(`deleting ${d.name}: "annuler" sends nothing; "Confirmer" sends the request, reads again, then shows the toast`, async ({
      page,
      server,
    }) => {
      const screen = await openDossier(page);
      const row = card(screen, d.section).locator('.dossier-row', { hasText: d.row });
      // Used twice: to show that "annuler" sent nothing, and later, by its length, to cut the log
      // where the confirmed deletion begins.
      const before = await apiCalls(server);

      await row.getByRole('button', { name: 'Supprimer' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Etes-vous sûr de vouloir supprimer ?');
      await alert.getByRole('button', { name: 'annuler' }).click();
      await expect(alert).toHaveCount(0);
      expect(await apiCalls(server)).toEqual(before);

      const reread = await hold(page, `**${d.reread}`);
      await row.getByRole('button', { name: 'Supprimer' }).click();
      await alert.getByRole('button', { name: 'Confirmer' }).click();
      await reread.held;
      // The re-read has been sent but not answered at this point, so a toast showing now would
      // have come too early.
      await expect(page.getByText(d.toast)).toHaveCount(0);
      reread.release();
      await expect(page.getByText(d.toast)).toBeVisible();
      await expect(row).toHaveCount(0);

      const after = (await server.requests('/api/')).slice(before.length);
      expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([`${d.request.method} ${d.request.path}`, `GET ${d.reread}`]);
      expect(after[0].body).toEqual(d.request.body);
    });
  }

  test('saves the identity: enabled only with both names, five keys sent, answer shown, toast', async ({ page, server }) => {
    const screen = await openDossier(page);
    const save = card(screen, 'identite').getByRole('button', { name: 'Enregistrer' });
    const nom = screen.getByRole('textbox', { name: 'Nom', exact: true });
    await expect(save).toBeEnabled();
    await nom.fill('');
    await expect(save).toBeDisabled();
    // Spaces alone count as no name, whereas a space in front of a real name is accepted and sent
    // as typed.
    await nom.fill('   ');
    await expect(save).toBeDisabled();
    await nom.fill(' Martin-Dupont');
    await expect(save).toBeEnabled();
    // Sixteen digits are typed and fifteen are kept: the final 9 is dropped.
    await screen.getByRole('textbox', { name: 'Numéro sécurité sociale' }).fill('1580375123456789');
    await expect(screen.getByRole('textbox', { name: 'Numéro sécurité sociale' })).toHaveValue('158037512345678');
    await save.click();
    await expect(page.getByText('Votre dossier a bien été mis à jour')).toBeVisible();

    // The opening read has the same path, so the save is picked out by its method.
    const patches = (await server.requests('/api/v1/patient/101')).filter((r) => r.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(patches[0].body).toEqual({
      nom: ' Martin-Dupont',
      prenom: 'Paul',
      field_num_secu: '158037512345678',
      medecin_en_charge: 'Dr Claire Durand',
      centre_de_suivi: 'Centre de réadaptation de Paris',
    });
    // Fixes the order of the five keys as well, which `toEqual` does not look at.
    expect(Object.keys(patches[0].body as object)).toEqual(['nom', 'prenom', 'field_num_secu', 'medecin_en_charge', 'centre_de_suivi']);
    await expect(nom).toHaveValue(' Martin-Dupont');
    // The trusted numbers are not part of the identity PATCH and must still be on screen once its
    // answer has been taken over.
    await expect(screen.getByRole('textbox', { name: 'Numéro 2' })).toHaveValue('0622222222');
  });

  test('saves the trusted numbers alone: three keys, typed identity kept', async ({ page, server }) => {
    const screen = await openDossier(page);
    // This first name is typed but not covered by the button pressed below, and the answer to that
    // save must not replace it.
    await screen.getByRole('textbox', { name: 'Prénom' }).fill('Paulo');
    await screen.getByRole('textbox', { name: 'Numéro 2' }).fill('');
    await screen.getByRole('textbox', { name: 'Numéro 3' }).fill('06 44 44 44 44');
    await card(screen, 'numeros').getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Votre dossier a bien été mis à jour')).toBeVisible();
    const [patch] = (await server.requests('/api/v1/patient/101')).filter((r) => r.method === 'PATCH');
    // A cleared number is sent as an empty string rather than left out, and the spaces typed in
    // the third are kept.
    expect(patch.body).toEqual({
      field_numero_confiance_1: '0611111111',
      field_numero_confiance_2: '',
      field_numero_confiance_3: '06 44 44 44 44',
    });
    await expect(screen.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Paulo');
    await expect(screen.getByRole('textbox', { name: 'Numéro 3' })).toHaveValue('06 44 44 44 44');
  });

  test('a name typed and closed unsaved is there on reopening, with no new read', async ({ page, server }) => {
    let screen = await openDossier(page);
    await screen.getByRole('textbox', { name: 'Nom', exact: true }).fill('Brouillon');
    await screen.getByRole('button', { name: 'Fermer' }).click();
    await expect(screen).toHaveCount(0);
    // `openDossier` cannot be used to reopen the screen, as it waits for "Martin" and the field
    // now holds the draft.
    await page.getByRole('button', { name: 'Mon Dossier SAMU' }).click();
    screen = page.locator('app-tab-dossier-patient');
    await expect(screen.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Brouillon');
    expect(await server.requests('/api/v1/patient/101')).toHaveLength(1);
    // Nothing but the read of the record may be in the log, so the draft was not sent to the
    // server either.
    expect((await apiCalls(server)).filter((c) => !c.startsWith('GET /api/v1/patient/101'))).toEqual([]);
  });

  test("a name typed and left with back, which hands nothing back, is in the home tab's file: the section editor opened next shows it, with no new read", async ({
    page,
    server,
  }) => {
    // Back needs a page of the app behind the tab.
    await page.getByRole('tab', { name: 'Actus' }).click();
    await expect(page).toHaveURL(/tabPatientArticle/);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    const reads = async () => (await server.requests('/api/v1/patient/101')).length;
    // Two reads are the starting point here: one for the first entry to the tab and one for the
    // return from Actus.
    await expect.poll(reads).toBe(2);
    const screen = await openDossier(page);
    await screen.getByRole('textbox', { name: 'Nom', exact: true }).fill('Brouillon');
    // Back closes the screen without going through "Fermer", so the draft must be in the home
    // tab's record without being handed over on closing.
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(page).toHaveURL(/tabPatientAccueil$/);
    await page.getByRole('button', { name: 'Mes informations' }).click();
    const editor = page.locator('app-modal-form-accueil');
    await expect(editor.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Brouillon');
    expect(await reads()).toBe(2);
  });

  test('page 2 opens its picture without credentials; a new avatar shows at once and is uploaded without prefix, without toast', async ({
    page,
    server,
  }) => {
    const screen = await openDossier(page);
    await card(screen, 'examens').getByRole('button', { name: 'Voir la page 2' }).click();
    const viewer = page.locator('app-photo-viewer-modal');
    await expect(viewer.getByRole('img', { name: 'Photo' })).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that the picture was really decoded.
    expect(await viewer.getByRole('img', { name: 'Photo' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const pages = await server.requests('/app/fichier/');
    expect(pages).toHaveLength(1);
    // The query carries the number of the page tapped: "Voir la page 2" asks for `number=2`.
    expect(pages[0].path).toMatch(/^\/app\/fichier\/[0-9a-f]{32}\/101\?number=2$/);
    expect(pages[0].headers['authorization']).toBeUndefined();
    await viewer.getByRole('button', { name: 'Fermer' }).click();
    await expect(viewer).toHaveCount(0);

    const chooser = page.waitForEvent('filechooser');
    await card(screen, 'identite').getByRole('button', { name: 'Modifier' }).click();
    await (await chooser).setFiles(AVATAR_JPEG);
    const base64 = readFileSync(AVATAR_JPEG).toString('base64');
    // The picture on show is the chosen file itself as a data URL, so the screen does not depend
    // on an address from the server to display it.
    await expect(card(screen, 'identite').getByRole('img', { name: 'Photo de profil' })).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${base64}`,
    );
    // The upload gives no toast to wait for, so the log is polled until the request is there.
    await expect.poll(async () => (await server.requests('/api/v1/avatar_medecin/')).length).toBe(1);
    const [upload] = await server.requests('/api/v1/avatar_medecin/');
    expect(upload.body).toEqual({ file64: base64 });
    // What ends up in storage is an address of the avatar, not the base64 shown on the screen.
    await expect.poll(() => storedValue(page, StorageKeys.AVATAR)).toMatch(/\/app\/avatar\/[0-9a-f]+\.jpg$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a deletion the server fails is told: the file stays open with its row, no re-read, no toast; the same tap then deletes', async ({
    page,
    server,
  }) => {
    const screen = await openDossier(page);
    // A 500 must leave the session alone: the stored uid is still there afterwards, and the same
    // row can be tapped again.
    await server.fail('/api/v1/allergie/41', { method: 'DELETE', status: 500 });
    const row = card(screen, 'allergie').locator('.dossier-row', { hasText: 'Pénicilline' });
    await row.getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.locator('ion-toast.failure-toast')).toContainText("Le serveur n'a pas pu répondre.");
    await expect(row).toBeVisible();
    await expect(page).toHaveURL(/tabPatientAccueil$/);
    expect(await storedValue(page, StorageKeys.UID)).toBe(account('patient').uid);
    // With the DELETE as the last entry of the log, no read can have followed the failed deletion.
    expect((await apiCalls(server)).slice(-1)).toEqual(['DELETE /api/v1/allergie/41']);
    await expect(page.getByText('Votre allergie a été supprimée')).toHaveCount(0);

    await row.getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre allergie a été supprimée')).toBeVisible();
    await expect(row).toHaveCount(0);
    // One for the failed try and one for the try that worked; the failure set above is thus
    // expected to hit the first request alone.
    expect((await apiCalls(server)).filter((call) => call === 'DELETE /api/v1/allergie/41')).toHaveLength(2);
  });

  test('a deletion refused for a token the server no longer knows ends the session: sign-in screen, no re-read, no toast', async ({
    page,
    server,
  }) => {
    const screen = await openDossier(page);
    // A 401 is handled differently from the 500 above: the app gives up the screen and returns to
    // sign-in.
    await server.fail('/api/v1/allergie/41', { method: 'DELETE', status: 401 });
    await card(screen, 'allergie').locator('.dossier-row', { hasText: 'Pénicilline' }).getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    // The file is an overlay above the tab, so it has to go too, or it would remain over the
    // sign-in screen.
    await expect(page.locator('app-tab-dossier-patient')).toHaveCount(0);
    const calls: LoggedRequest[] = await server.requests('/api/');
    expect(calls.map((r) => `${r.method} ${r.path}`).slice(-1)).toEqual(['DELETE /api/v1/allergie/41']);
    await expect(page.getByText('Votre allergie a été supprimée')).toHaveCount(0);
  });
});
