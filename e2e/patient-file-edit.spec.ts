/*
 * Drives the screens through which a patient adds to the file: the add screens of "Mon dossier
 * SAMU", the section editors of the home tab, and the exam form in both places. The tests share a
 * pattern: note the length of the server's request log, act in the page, wait for a visible
 * result, then compare what was logged since. Bodies are compared as well as paths, because the
 * two ways to the same kind of entry send different fields and read different things afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { type DemoServer, account, expect, seedSession, test } from './fixtures';

const HOME = '/accueilPatient/tabs/tabPatientAccueil';
const PICTURE_A = join(__dirname, 'fixtures', 'avatar.jpg');
const PICTURE_B = join(__dirname, 'fixtures', 'justificatif.jpg');
/**
 * Plain base64 without a `data:` prefix, the form in which the uploads carry a picture.
 */
const base64Of = (file: string) => readFileSync(file).toString('base64');

/** The REST requests of the log from position `from` on, as "VERB path". */
async function callsSince(server: DemoServer, from: number): Promise<string[]> {
  // `from` is an earlier length of this same '/api/' log, so the slice begins with the first
  // request after that moment.
  return (await server.requests('/api/')).slice(from).map((r) => `${r.method} ${r.path}`);
}

async function openHome(page: Page, patient: 0 | 1 = 0): Promise<void> {
  await seedSession(page, account('patient', patient));
  await page.goto(HOME);
  // The enabled row is taken as the sign that the home tab has its record. Tests measure the log
  // from here on, so the opening read must not fall into their counts.
  await expect(page.getByRole('button', { name: 'Mon Dossier SAMU' })).toBeEnabled();
}

async function openDossier(page: Page, nom: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Mon Dossier SAMU' }).click();
  const screen = page.locator('app-tab-dossier-patient');
  // Names are matched by substring and without regard to case, so without `exact` "Nom" would also
  // match "Prénom".
  await expect(screen.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue(nom);
  return screen;
}

function card(screen: Locator, section: string): Locator {
  return screen.locator(`ion-card[data-section="${section}"]`);
}

/** Fills slot `slot` of an exam form with a picture chosen from the library. */
async function choosePicture(page: Page, form: Locator, slot: number, file: string): Promise<void> {
  await form.getByRole('button', { name: `Photo ${slot}` }).click();
  // The wait starts before the click that opens the chooser, since the event could otherwise pass
  // unheard; it is awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Choisir une photo' }).click();
  await (await chooser).setFiles(file);
  // Waits until the picture sits in its slot as a data URL, so that a following "Valider" does not
  // run ahead of the reading of the file.
  await expect(form.getByRole('img', { name: `Photo ${slot}` })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

test.describe('add screens from "Mon dossier SAMU"', () => {
  // One entry per add screen: `choices` is the full list of radios expected, `request` and `body`
  // are what the add must send, and `row` is the text then looked for in the section's card.
  const additions = [
    {
      section: 'pathologie',
      screen: 'app-add-pathologie-modal',
      title: 'Ajouter une pathologie',
      choices: [
        'Infarctus du myocarde',
        'Hypertension artérielle',
        'Angine de poitrine',
        'Fibrillation atriale',
        'Artériopathie des membres inférieurs',
      ],
      fill: async (modal: Locator) => modal.getByRole('radio', { name: 'Angine de poitrine' }).click(),
      request: 'POST /api/v1/pathologie/',
      body: { type: '13' },
      toast: 'Votre pathologie a été ajoutée',
      row: 'Angine de poitrine',
    },
    {
      section: 'facteur',
      screen: 'app-add-facteur-risque-modal',
      title: 'Ajouter un facteur de risque',
      choices: ['Tabagisme', 'Diabète', 'Sédentarité', 'Surpoids', 'Antécédents familiaux'],
      fill: async (modal: Locator) => modal.getByRole('radio', { name: 'Sédentarité' }).click(),
      request: 'POST /api/v1/facteur_risque',
      body: { type: '5533' },
      toast: 'Votre facteur de risque a été ajouté',
      row: 'Sédentarité',
    },
    {
      section: 'allergie',
      screen: 'app-add-allergie-modal',
      title: 'Ajouter une allergie',
      choices: [],
      // The typed spaces must reach the server unchanged, as `body` shows, while the row is looked
      // up by "Arachide" alone.
      fill: async (modal: Locator) =>
        modal.getByRole('textbox', { name: 'Vos allergies et pathologies non cardiaques' }).fill(' Arachide '),
      request: 'POST /api/v1/allergie/',
      body: { allergie: ' Arachide ' },
      toast: 'Votre allergie a été ajoutée',
      row: 'Arachide',
    },
    {
      section: 'evenement',
      screen: 'app-add-event-dossier',
      title: 'Ajouter un événement',
      choices: ['Hospitalisation', 'Douleur thoracique', 'Malaise', 'Passage aux urgences'],
      // This screen takes a date besides the type. The date goes out as 2026-03-01 and is shown in
      // the row as 01/03/2026.
      fill: async (modal: Locator) => {
        await modal.getByLabel('Date').fill('2026-03-01');
        await modal.getByRole('radio', { name: 'Malaise' }).click();
      },
      request: 'POST /api/v1/event_dossier_patient',
      body: { date: '2026-03-01', type: '7003', patienUid: '102' },
      toast: 'Votre événement a été ajouté',
      row: '01/03/2026 - Malaise',
    },
  ];

  for (const a of additions) {
    test(`"${a.title}": choices, the POST, the re-read, then the toast; closing sends nothing`, async ({ page, server }) => {
      // Index 1 is the patient with uid 102; the re-read and the event's `patienUid` checked below
      // depend on that choice.
      await openHome(page, 1);
      const screen = await openDossier(page, 'Bernard');
      const before = (await server.requests('/api/')).length;
      await card(screen, a.section).getByRole('button', { name: 'Ajouter' }).click();
      const modal = page.locator(a.screen);
      await expect(modal.locator('app-modal-toolbar ion-title')).toHaveText(a.title);
      // Given an array, the check covers the number and order of the radios as well as their text;
      // the empty array of the allergy screen means no radio at all.
      await expect(modal.getByRole('radio')).toHaveText(a.choices);
      const add = modal.getByRole('button', { name: 'Ajouter' });
      await expect(add).toBeDisabled();
      await a.fill(modal);
      await expect(add).toBeEnabled();
      await add.click();
      await expect(page.getByText(a.toast)).toBeVisible();
      await expect(modal).toHaveCount(0);
      await expect(card(screen, a.section).locator('.dossier-row', { hasText: a.row })).toHaveCount(1);

      const calls = await callsSince(server, before);
      // Vocabulary reads are split off, so that the order check concerns just the POST and the
      // re-read after it. One such read is expected where the screen offers choices, none for the
      // free-text allergy.
      const vocabulary = calls.filter((c) => c.startsWith('GET /api/v1/taxonomie/'));
      expect(calls.filter((c) => !c.startsWith('GET /api/v1/taxonomie/'))).toEqual([a.request, 'GET /api/v1/patient/102']);
      expect(vocabulary).toHaveLength(a.choices.length ? 1 : 0);
      const [post] = (await server.requests('/api/')).slice(before).filter((r) => r.method === 'POST');
      expect(post.body).toEqual(a.body);
      // `toEqual` ignores the order of keys, so the names are compared as a list too: the event,
      // for instance, must go out as date, type, patienUid.
      expect(Object.keys(post.body as object)).toEqual(Object.keys(a.body));

      // The log is measured again, so that opening and closing the screen without adding is judged
      // apart from the add. Vocabulary reads are tolerated there.
      const afterAdd = (await server.requests('/api/')).length;
      await card(screen, a.section).getByRole('button', { name: 'Ajouter' }).click();
      await page.locator(a.screen).getByRole('button', { name: 'Fermer' }).click();
      await expect(page.locator(a.screen)).toHaveCount(0);
      expect((await callsSince(server, afterAdd)).filter((c) => !c.startsWith('GET /api/v1/taxonomie/'))).toEqual([]);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
    });
  }
});

test.describe('the section editor', () => {
  // `vocabulary` is null for sections without a term list to load; opening their editor must then
  // cause no request.
  const editors = [
    { row: 'Mes informations', cards: ['identite'], vocabulary: null },
    { row: 'Pathologies et allergies', cards: ['pathologie', 'allergie'], vocabulary: '/api/v1/taxonomie/pathologie/0' },
    { row: 'Facteurs de risque', cards: ['facteur'], vocabulary: '/api/v1/taxonomie/facteur_de_risque/0' },
    { row: 'Déclarer un événement', cards: ['evenement'], vocabulary: '/api/v1/taxonomie/event_dossier_patient/0' },
    { row: 'Numéro de confiance', cards: ['numeros'], vocabulary: null },
    { row: 'Mes examens', cards: ['examens'], vocabulary: null },
  ];
  for (const e of editors) {
    test(`"${e.row}" shows its cards only${e.vocabulary ? ' and asks for its vocabulary' : ''}`, async ({ page, server }) => {
      await openHome(page);
      const before = (await server.requests('/api/')).length;
      await page.getByRole('button', { name: e.row }).click();
      const editor = page.locator('app-modal-form-accueil');
      await expect(editor.locator('app-modal-toolbar ion-title')).toHaveText(e.row);
      const pane = editor.locator('[data-slide="0"]');
      await expect(pane.locator('ion-card').first()).toBeVisible();
      const sections = await pane.locator('ion-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-section')));
      expect(sections).toEqual(e.cards);
      // Polled, because the vocabulary request may reach the log after the cards are already on
      // show.
      await expect.poll(() => callsSince(server, before)).toEqual(e.vocabulary ? [`GET ${e.vocabulary}`] : []);
      await editor.getByRole('button', { name: 'Fermer' }).click();
      await expect(editor).toHaveCount(0);
    });
  }

  test('"Pathologies et allergies" reaches its two add slides; an inline add posts for the patient, comes back, re-reads and toasts; the choice stays', async ({
    page,
    server,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Pathologies et allergies' }).click();
    const editor = page.locator('app-modal-form-accueil');
    // Slide 0 holds the cards, slide 1 the pathology form and slide 2 the allergy form. They
    // belong to one editor, so moves between them are checked by visibility, not by count.
    const slide = (n: number) => editor.locator(`[data-slide="${n}"]`);
    await card(slide(0), 'allergie').getByRole('button', { name: 'Ajouter' }).click();
    await expect(slide(2)).toBeVisible();
    await expect(slide(0)).toBeHidden();
    await slide(2).getByRole('button', { name: 'Retour' }).click();
    await expect(slide(0)).toBeVisible();

    await card(slide(0), 'pathologie').getByRole('button', { name: 'Ajouter' }).click();
    await expect(slide(1)).toBeVisible();
    // Patient 101 already has Hypertension artérielle and Infarctus du myocarde, and neither is
    // among these choices.
    await expect(slide(1).getByRole('radio')).toHaveText([
      'Insuffisance cardiaque',
      'Angine de poitrine',
      'Fibrillation atriale',
      'Artériopathie des membres inférieurs',
    ]);
    await slide(1).getByRole('radio', { name: 'Fibrillation atriale' }).click();
    const before = (await server.requests('/api/')).length;
    await slide(1).getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre pathologie a été ajoutée')).toBeVisible();
    await expect(slide(0)).toBeVisible();
    // The order counts: the new row is expected between the two that were there before, not at the
    // end.
    await expect(card(slide(0), 'pathologie').locator('.dossier-row')).toHaveText([
      'Hypertension artérielle',
      'Fibrillation atriale',
      'Infarctus du myocarde',
    ]);
    const calls = (await server.requests('/api/')).slice(before);
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/pathologie/', 'GET /api/v1/patient/101']);
    // The add screen of "Mon dossier SAMU" posts just `type` for a pathology; the inline form also
    // names the patient.
    expect(calls[0].body).toEqual({ type: '14', patienUid: '101' });

    // Returning to the form after a successful add finds it as it was left: the radio is still
    // checked and "Ajouter" is enabled without a new choice.
    await card(slide(0), 'pathologie').getByRole('button', { name: 'Ajouter' }).click();
    await expect(slide(1).getByRole('radio', { name: 'Fibrillation atriale' })).toBeChecked();
    await expect(slide(1).getByRole('button', { name: 'Ajouter' })).toBeEnabled();
  });

  test('the exam slide files for the patient, toasts, re-reads and closes; "Mon dossier SAMU" then shows it without a read', async ({
    page,
    server,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Mes examens' }).click();
    const editor = page.locator('app-modal-form-accueil');
    await card(editor, 'examens').getByRole('button', { name: 'Ajouter' }).click();
    const form = editor.locator('app-exam-form');
    await form.getByRole('textbox', { name: "Titre de l'examen" }).fill('Échographie');
    await form.getByLabel('Date').fill('2026-03-02');
    // Slot 1 stays empty, so a picture in a later slot alone must be enough to file the exam.
    await choosePicture(page, form, 2, PICTURE_A);
    const before = (await server.requests('/api/')).length;
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Votre dossier a bien été mis à jour')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const calls = (await server.requests('/api/')).slice(before);
    // The picture is uploaded before the entry is filed. The whole patient record is then read
    // again, whereas the exam screen tested below reads '/api/v1/suivi/1'.
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/file/', 'POST /api/v1/suivi/', 'GET /api/v1/patient/101']);
    expect(calls[1].body).toMatchObject({ tidTypeSuivi: 5810, date: '2026-03-02', titre: 'Échographie', patienUid: '101' });

    const reads = (await server.requests('/api/')).length;
    const screen = await openDossier(page, 'Martin');
    await expect(card(screen, 'examens').locator('.exam-row-text')).toHaveText([
      '10/02/2026 - Électrocardiogramme',
      '02/03/2026 - Échographie',
    ]);
    expect(await callsSince(server, reads)).toEqual([]);
  });
});

test.describe('the exam screen from "Mon dossier SAMU"', () => {
  test('slots 1 and 3: the pictures, then the entry of both pages in answer order, for the signed-in patient; toast, exam list read again', async ({
    page,
    server,
  }) => {
    await openHome(page);
    const screen = await openDossier(page, 'Martin');
    await card(screen, 'examens').getByRole('button', { name: 'Ajouter' }).click();
    const modal = page.locator('app-file-modal');
    await expect(modal.locator('app-modal-toolbar ion-title')).toHaveText('Fichiers');
    const valider = modal.getByRole('button', { name: 'Valider' });
    await expect(valider).toBeDisabled();
    await modal.getByRole('textbox', { name: "Titre de l'examen" }).fill('Prise de sang');
    await modal.getByLabel('Date').fill('2026-03-01');
    const before = (await server.requests('/api/')).length;
    // Title and date are enough to enable the button, so the missing picture is caught on the tap:
    // the message appears and nothing is sent.
    await valider.click();
    await expect(modal.getByText('Il faut renseigner au moins un fichier')).toBeVisible();
    expect(await callsSince(server, before)).toEqual([]);

    await choosePicture(page, modal, 1, PICTURE_A);
    await choosePicture(page, modal, 3, PICTURE_B);
    await valider.click();
    await expect(page.getByText('Votre fichier a bien été ajouté')).toBeVisible();
    await expect(modal).toHaveCount(0);
    const calls = (await server.requests('/api/')).slice(before);
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/file/', 'POST /api/v1/suivi/', 'GET /api/v1/suivi/1']);
    // All six slots are sent by number, the unused ones as empty strings: pictures in slots 1 and
    // 3 fill `file64_1` and `file64_3`, and `file64_2` stays ''.
    expect(calls[0].body).toEqual({
      titre: 'Prise de sang',
      date: '2026-03-01',
      type: 'suivi',
      file64_1: base64Of(PICTURE_A),
      file64_2: '',
      file64_3: base64Of(PICTURE_B),
      file64_4: '',
      file64_5: '',
      file64_6: '',
    });
    // The full key list shows that this entry carries no `patienUid`, unlike the one from the
    // section editor. The contents of `value` and `value_2` are not compared in the next check.
    expect(Object.keys(calls[1].body as object)).toEqual(['tidTypeSuivi', 'date', 'value', 'value_2', 'titre']);
    expect(calls[1].body).toMatchObject({ tidTypeSuivi: 5810, date: '2026-03-01', titre: 'Prise de sang' });
    const row = card(screen, 'examens').locator('.exam-row', { hasText: 'Prise de sang' });
    await expect(row.locator('.exam-page')).toHaveText(['Page 1', 'Page 2']);
    // The pages are the answer's ids by position: page 1 is slot 1's picture, page 2 slot 3's.
    for (const [page_, file] of [
      [1, PICTURE_A],
      [2, PICTURE_B],
    ] as const) {
      await row.getByRole('button', { name: `Voir la page ${page_}` }).click();
      const picture = page.locator('app-photo-viewer-modal').getByRole('img', { name: 'Photo' });
      const src = await picture.getAttribute('src');
      // The bytes behind the image's address are compared with the file on disk, so two swapped
      // pages would fail even though both show a picture.
      expect(Buffer.from(await (await page.request.get(src!)).body()).equals(readFileSync(file))).toBe(true);
      await page.locator('app-photo-viewer-modal').getByRole('button', { name: 'Fermer' }).click();
      await expect(page.locator('app-photo-viewer-modal')).toHaveCount(0);
    }
  });

  test('an exam entry the server fails is told: the exam screen stays with its title, date and picture, the indicator gone; the same tap files it', async ({
    page,
    server,
  }) => {
    await openHome(page);
    const screen = await openDossier(page, 'Martin');
    await card(screen, 'examens').getByRole('button', { name: 'Ajouter' }).click();
    const modal = page.locator('app-file-modal');
    await modal.getByRole('textbox', { name: "Titre de l'examen" }).fill('Prise de sang');
    await modal.getByLabel('Date').fill('2026-03-01');
    await choosePicture(page, modal, 1, PICTURE_A);
    // The second tap below succeeds with nothing done to lift this failure, so the test counts on
    // it striking the first entry POST alone.
    await server.fail('/api/v1/suivi/', { method: 'POST', status: 500 });
    const before = (await server.requests('/api/')).length;
    await modal.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('ion-toast.failure-toast')).toContainText("Le serveur n'a pas pu répondre.");
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/tabPatientAccueil$/);
    await expect(modal.getByRole('textbox', { name: "Titre de l'examen" })).toHaveValue('Prise de sang');
    await expect(modal.getByRole('img', { name: 'Photo 1' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(page.getByText('Votre fichier a bien été ajouté')).toHaveCount(0);
    // The picture had already been uploaded when the entry failed, and no exam list is read after
    // the failure.
    expect(await callsSince(server, before)).toEqual(['POST /api/v1/file/', 'POST /api/v1/suivi/']);

    await modal.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Votre fichier a bien été ajouté')).toBeVisible();
    await expect(modal).toHaveCount(0);
    // The retry starts from the beginning: the picture is uploaded again before the entry, which
    // makes four POSTs in all and one re-read at the end.
    expect(await callsSince(server, before)).toEqual([
      'POST /api/v1/file/',
      'POST /api/v1/suivi/',
      'POST /api/v1/file/',
      'POST /api/v1/suivi/',
      'GET /api/v1/suivi/1',
    ]);
  });
});
