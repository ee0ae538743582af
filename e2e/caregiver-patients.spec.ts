/*
 * Drives the caregiver screens in a browser against a demo server and checks two things side by
 * side: what the page shows and which requests the server logged. Most tests go through
 * openPatients, which seeds a session, opens the tab and waits for the patient badge; the small
 * helpers then read the list, type a search or swipe. Request counts are totals since the test
 * began, so the first load counts as one and a reload makes two. The inclusion tests build on the
 * same start, then walk the wizard's steps, whose markup is in the page together.
 */
import type { Locator, Page } from '@playwright/test';

import { type DemoServer, account, expect, seedSession, test } from './fixtures';
import { pullDownWithFinger } from './gestures';

const PATIENTS_TAB = '/accueilMedecin/tabsMedecin/tabMedecinPatient';
const HOME_TAB = '/accueilMedecin/tabsMedecin/accueilMedecin';

/**
 * Scopes queries to this component, because Ionic can keep other pages mounted and an unscoped
 * locator could match their elements too.
 */
function tab(page: Page): Locator {
  return page.locator('app-tab-patient-medecin');
}

/**
 * Finds a card by the name inside it. The text match ignores case and accepts a part of the name,
 * so pass enough of it to select one card: "Paul" alone would fit both Paul Martin and Paul
 * Leroux, and a click on two matches fails. The inner page.locator is resolved inside each
 * candidate card, not on the whole page.
 */
function card(page: Page, name: string): Locator {
  return tab(page)
    .locator('.patient-card')
    .filter({ has: page.locator('.patient-name', { hasText: name }) });
}

/**
 * Reads the names in display order, with runs of white space from the template reduced to one
 * space. allTextContents does not wait for anything, so after an action that changes the list this
 * must be called through expect.poll; a direct call is only right once the list has settled.
 */
async function shownNames(page: Page): Promise<string[]> {
  const names = await tab(page).locator('.patient-name').allTextContents();
  return names.map((n) => n.replace(/\s+/g, ' ').trim());
}

/**
 * Returns the list loads in the order they arrived, duplicates kept, so the length is the number
 * of loads. Paths are compared whole: a lookup or a POST below "/api/v1/user_medecin/" is not
 * counted as a load.
 */
async function listRequests(server: DemoServer): Promise<string[]> {
  const lists = ['/api/v1/user_medecin', '/api/v1/infirmiere_centre', '/api/v1/infirmiere_sanolo'];
  return (await server.requests()).filter((r) => r.method === 'GET' && lists.includes(r.path)).map((r) => r.path);
}

/**
 * The index picks one of the demo accounts of that type; the default is the first. The session has
 * to be seeded before the navigation so that the app already starts signed in.
 */
async function openPatients(page: Page, type: Parameters<typeof account>[0] = 'medecin', index = 0): Promise<void> {
  await seedSession(page, account(type, index));
  await page.goto(PATIENTS_TAB);
  // Waiting for a number in the badge lets callers read the list straight away. A regular
  // expression is tested against the raw text, without white space being normalised, so the space
  // before the end is part of what must match.
  await expect(tab(page).locator('ion-badge')).toHaveText(/^\d+ patient\(s\) $/);
}

/**
 * fill replaces the whole text instead of adding to it, so going from "dupu" to "dup" acts like
 * one deletion.
 */
async function typeSearch(page: Page, text: string): Promise<void> {
  const input = tab(page).locator('ion-searchbar input');
  await input.fill(text);
}

/**
 * Drags 270 pixels across at a height of 700, so the viewport must be taller than that and wider
 * than 330. The twelve steps give moves of about 22 pixels each, which a gesture handler sees as a
 * drag; a single jump might not be taken for one. The last pause lets the slide finish moving
 * before the caller looks at it.
 */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
  await page.mouse.move(from, 700);
  await page.mouse.down();
  await page.mouse.move(to, 700, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500);
}

test.describe('caregiver "Patients" tab', () => {
  test("a doctor gets his list once, with each row's texts, pictures and his own crosses", async ({ page, server }) => {
    await openPatients(page);
    await expect(tab(page).locator('app-header ion-title')).toHaveText('Mes patients');
    const paul = card(page, 'Paul Martin');
    await expect(paul).toContainText(' Niveau de risque 32 % ');
    await expect(paul).toContainText(' ( Mesuré sur 1480 patients ) ');
    await expect(paul).toContainText(' Connexion : 05/03/2026 09:12 ');
    await expect(paul.getByRole('img', { name: 'Alerte' })).toBeVisible();
    await expect(paul.getByRole('button', { name: 'Dissocier le patient' })).toBeVisible();
    const julie = card(page, 'Julie Bernard');
    await expect(julie).toContainText(' Dernière connexion : jamais ');
    // A count of zero would also hold for a card that is not there yet. The text check just above
    // proves that Julie's card is rendered, so these two lines really test the missing picture and
    // button.
    await expect(julie.getByRole('img', { name: 'Alerte' })).toHaveCount(0);
    await expect(julie.getByRole('button', { name: 'Dissocier le patient' })).toHaveCount(0);
    await expect(tab(page).locator('ion-badge')).toHaveText(/^\d+ patient\(s\) $/);
    expect(await listRequests(server)).toEqual(['/api/v1/user_medecin']);
  });

  // "as const" keeps the type names as literals, which openPatients requires; plain strings would
  // not compile. The last row shows that a paramedicale account reads the same path as a doctor
  // yet gets a list of its own.
  for (const [type, path, first] of [
    ['infirmiere_centre', '/api/v1/infirmiere_centre', 'Paul Martin'],
    ['infirmiere_sanolo', '/api/v1/infirmiere_sanolo', 'Julie Bernard'],
    ['paramedicale', '/api/v1/user_medecin', 'Paul Martin'],
  ] as const) {
    test(`a caregiver of type ${type} gets his own list from ${path}`, async ({ page, server }) => {
      await openPatients(page, type);
      // Compares the full list, so one extra patient from another caregiver's list would fail the
      // test.
      expect(await shownNames(page)).toEqual([first]);
      expect(await listRequests(server)).toEqual([path]);
    });
  }

  test('the search narrows and widens on the whole list, finds by pathology and survives a pull-to-refresh', async ({ page, server }) => {
    await openPatients(page);
    await typeSearch(page, 'dupu');
    await expect.poll(() => shownNames(page)).toEqual(['Jean Dupuis']);
    // A shorter text must bring back rows that "dupu" had hidden. Filtering the previous result
    // instead of the whole list would leave Jean Dupuis alone here.
    await typeSearch(page, 'dup');
    await expect.poll(() => shownNames(page)).toEqual(['Marie Dupont', 'Jean Dupuis', 'Louise Dupré']);
    // Found through "Infarctus du myocarde" alone.
    await typeSearch(page, 'myocarde');
    await expect.poll(() => shownNames(page)).toEqual(['Paul Martin', 'Paul Leroux']);
    // "du" matches three surnames, and Paul Martin through "Infarctus du myocarde". Only the first
    // four rows are compared, which leaves room for further matches lower in the list.
    await typeSearch(page, 'du');
    await expect
      .poll(async () => (await shownNames(page)).slice(0, 4))
      .toEqual(['Paul Martin', 'Marie Dupont', 'Jean Dupuis', 'Louise Dupré']);
    // Capitals must give the same three rows as "dup".
    await typeSearch(page, 'DUP');
    await expect.poll(() => shownNames(page)).toHaveLength(3);
    await pullDownWithFinger(page);
    // The second load is the refresh. Without waiting for it, the checks below could pass on the
    // list as it stood before the pull.
    await expect.poll(() => listRequests(server)).toHaveLength(2);
    await expect(tab(page).locator('ion-searchbar input')).toHaveValue('DUP');
    await expect.poll(() => shownNames(page)).toEqual(['Marie Dupont', 'Jean Dupuis', 'Louise Dupré']);
  });

  test('unlink: "annuler" sends nothing, "Confirmer" sends the id and reloads with the search and a new badge', async ({
    page,
    server,
  }) => {
    await openPatients(page);
    // Kept to compare with the badge after the unlink, so the test does not depend on the exact
    // number of demo patients.
    const before = await tab(page).locator('ion-badge').textContent();
    // "ma" matches Martin and Dumas. Two rows are needed: once Paul is unlinked, Pierre alone
    // shows that the list was reloaded and that the search still applies.
    await typeSearch(page, 'ma');
    await expect.poll(() => shownNames(page)).toEqual(['Paul Martin', 'Pierre Dumas']);
    await card(page, 'Paul Martin').getByRole('button', { name: 'Dissocier le patient' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Etes-vous sur de vouloir vous dissociez du patient ?');
    await alert.getByRole('button', { name: 'annuler' }).click();
    // The alert must be gone before going on: only then is the choice complete and the card free
    // to be clicked again, and the next alert locator cannot pick up the closing one.
    await expect(alert).toHaveCount(0);
    expect((await server.requests('/api/v1/patient')).filter((r) => r.method === 'POST')).toEqual([]);

    await card(page, 'Paul Martin').getByRole('button', { name: 'Dissocier le patient' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect.poll(() => shownNames(page)).toEqual(['Pierre Dumas']);
    const posts = (await server.requests('/api/v1/patient')).filter((r) => r.method === 'POST');
    // Comparing the serialised body fixes the type as well: the id must travel as the string
    // "101", not as a number.
    expect(posts.map((r) => [r.path, JSON.stringify(r.body)])).toEqual([['/api/v1/patient', '{"id":"101"}']]);
    expect(await listRequests(server)).toEqual(['/api/v1/user_medecin', '/api/v1/user_medecin']);
    await expect(tab(page).locator('ion-badge')).not.toHaveText(before!);
  });

  // Goes to the server directly, because the page offers this caregiver no button for it. Paul
  // Martin is in this account's list, so the refusal concerns the right to unlink and not an
  // unknown patient.
  test('the demo server refuses an unlink by a caregiver who is not the referent', async ({ page, request, serverUrl }) => {
    await openPatients(page, 'infirmiere_centre');
    const token = await (await request.get(`${serverUrl}/session/token`)).text();
    // The request fixture does not share the page's session, hence the explicit headers. It
    // resolves on an error status instead of throwing, which is what allows the 403 to be checked.
    const refused = await request.post(`${serverUrl}/api/v1/patient`, {
      headers: { Authorization: `Bearer ${account('infirmiere_centre').token}`, 'X-CSRF-Token': token },
      data: { id: '101' },
    });
    expect(refused.status()).toBe(403);
    await expect(card(page, 'Paul Martin').getByRole('button', { name: 'Dissocier le patient' })).toHaveCount(0);
  });

  test('the chat picture opens the conversation after one lookup; the trophy opens the ranking; the folder opens the file', async ({
    page,
    server,
  }) => {
    await openPatients(page);
    // A double click on purpose: the conversation must open once, after a single lookup for
    // patient 102.
    await card(page, 'Julie Bernard').getByRole('button', { name: 'Discuter avec le patient' }).dblclick();
    await expect(page.locator('app-chat-modal')).toBeVisible();
    expect((await server.requests('/api/v1/message_groupe_private/')).map((r) => r.path)).toEqual(['/api/v1/message_groupe_private/102']);
    await page.locator('app-chat-modal').getByRole('button', { name: 'Fermer' }).click();
    // An open modal covers the tab, so its removal is awaited before the next button is clicked.
    await expect(page.locator('app-chat-modal')).toHaveCount(0);

    await tab(page).getByRole('button', { name: 'Classement' }).click();
    await expect(page.locator('app-leaderboard-modal')).toBeVisible();
    await page.locator('app-leaderboard-modal').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('app-leaderboard-modal')).toHaveCount(0);

    await card(page, 'Paul Martin').getByRole('button', { name: 'Dossier du patient' }).click();
    await expect(page).toHaveURL(/\/accueil-dossier-patient-medecin\/101$/);
    await expect(page.locator('app-accueil-dossier-patient-medecin')).toBeVisible();
  });

  test('a resume reloads the list, and on the wizard only brings it to the top', async ({ page, server }) => {
    await openPatients(page);
    // Stands in for the app returning to the foreground, which it learns of through this event on
    // the document.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect.poll(() => listRequests(server)).toHaveLength(2);
    await tab(page).getByRole('button', { name: 'Nouveau patient' }).click();
    await expect(tab(page).getByRole('button', { name: 'Mes patients' })).toBeVisible();
    // The slides report the wizard once their move has ended.
    await page.waitForTimeout(500);
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    // The absence of a request cannot be polled for, since a count of two is already true. The
    // pause gives an unwanted third load time to show up.
    await page.waitForTimeout(300);
    expect(await listRequests(server)).toHaveLength(2);
    await expect(tab(page).getByRole('button', { name: 'Mes patients' })).toBeVisible();
  });

  test('a doctor without the inclusion right is told so', async ({ page }) => {
    // Index 1 is the doctor account without the inclusion right; the other tests here use index 0.
    await openPatients(page, 'medecin', 1);
    await tab(page).getByRole('button', { name: 'Nouveau patient' }).click();
    await expect(tab(page).getByText("Vous n'avez pas les droits d'inclusion pour le moment.")).toBeVisible();
    await expect(tab(page).getByRole('textbox', { name: 'Nom', exact: true })).toHaveCount(0);
  });
});

test.describe('inclusion of a new patient', () => {
  // Only the phone and the birth date vary, as they carry the cases under test. "Nom" needs an
  // exact match because it is also contained in "Prénom". The choices for the sex open in an alert
  // outside the wizard, so they are looked up from the page.
  async function fillIdentity(page: Page, fields: { telephone: string; ddn: string }): Promise<void> {
    const wizard = page.locator('app-inclusion-wizard');
    await wizard.getByRole('textbox', { name: 'Nom', exact: true }).fill('Roy');
    await wizard.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Léo');
    await wizard.getByRole('textbox', { name: 'Numéro de sécurité sociale' }).fill('160037512345678');
    await wizard.locator('ion-input[formcontrolname="ddn"] input').fill(fields.ddn);
    await wizard.locator('ion-select[formcontrolname="sexe"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Femme' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await wizard.getByRole('textbox', { name: 'Téléphone' }).fill(fields.telephone);
  }

  // Clicks one after the other in the order given, which matters: the ids are sent in ticking
  // order.
  async function tickPathologies(page: Page, names: string[]): Promise<void> {
    for (const name of names) {
      await page.locator('app-inclusion-wizard').getByRole('checkbox', { name }).click();
    }
  }

  async function start(page: Page): Promise<Locator> {
    await openPatients(page);
    await tab(page).getByRole('button', { name: 'Nouveau patient' }).click();
    return page.locator('app-inclusion-wizard');
  }

  // Gives the date that many years back, moved by some days, as yyyy-mm-dd. Everything is computed
  // in UTC so that toISOString cannot shift the day, and Date.UTC carries an overflowing day: on
  // 31 March 2026, yearsAgo(16, 1) asks for 32 March 2010 and returns 2010-04-01.
  function yearsAgo(years: number, days = 0): string {
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days)).toISOString().slice(0, 10);
  }

  test('a doctor includes a patient: number normalised, diseases in ticking order, first pass without risk factor', async ({
    page,
    server,
  }) => {
    const wizard = await start(page);
    await fillIdentity(page, { telephone: '+33 6 12 34 56 78', ddn: '1958-03-12' });
    // Several steps have a "Suivant" button in the page at the same time. The first one belongs to
    // the identity step; the disease step is reached through its own section further down.
    await wizard.getByRole('button', { name: 'Suivant' }).first().click();
    await expect(wizard.getByText('Quelles sont ses maladies ?')).toBeVisible();
    await tickPathologies(page, ['Hypertension artérielle', 'Infarctus du myocarde']);
    await wizard.locator('section.step').nth(1).getByRole('button', { name: 'Suivant' }).click();
    await expect(wizard.getByText('Quelles sont ses facteurs de risque ?')).toBeVisible();
    await wizard.getByRole('button', { name: 'Terminer' }).click();
    await expect(wizard.getByText('Patient Créé')).toBeVisible();

    // Hypertension was ticked first and has id 12, the infarct has id 9, so "12,9" proves that the
    // ids are not sorted.
    expect((await server.requests('/api/v1/facteur/')).map((r) => r.path)).toEqual(['/api/v1/facteur/12,9']);
    const [post] = (await server.requests('/api/v1/user_medecin/')).filter((r) => r.method === 'POST');
    // Comparing strings also pins the order of the keys and the difference between numbers and
    // strings. The phone typed as "+33 6 12 34 56 78" must leave as "0612345678".
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        step1: {
          nom: 'Roy',
          prenom: 'Léo',
          num_social: '160037512345678',
          ddn: '1958-03-12',
          sexe: 'f',
          telephone: '0612345678',
          etape: false,
        },
        step2: { pathologie: [12, 9] },
        step3: { facteur: '' },
      }),
    );
    // An inclusion does not reload the list.
    expect(await listRequests(server)).toHaveLength(1);

    await wizard.getByRole('button', { name: 'Inclure un patient' }).click();
    await expect(wizard.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('');
    await expect(wizard.getByRole('checkbox', { name: 'Programme étape' })).not.toBeChecked();
  });

  test('a fifteen-year-old gets the age message under the birth date and goes no further; a known number shows the exist message', async ({
    page,
    server,
  }) => {
    const wizard = await start(page);
    const ageMessage = wizard.getByText("L'age minimum pour faire partie du programme est de 16 ans.");
    // Turns sixteen tomorrow, so is still fifteen today: the closest date that must be refused.
    await fillIdentity(page, { telephone: '06 00 00 00 01', ddn: yearsAgo(16, 1) });
    await expect(
      wizard.locator('section.step').nth(0).getByText("L'age minimum pour faire partie du programme est de 16 ans."),
    ).toBeVisible();
    await expect(wizard.getByRole('button', { name: 'Suivant' }).first()).toBeDisabled();

    // Sixteen today, the first accepted date. The message must disappear without leaving the step.
    await wizard.locator('ion-input[formcontrolname="ddn"] input').fill(yearsAgo(16));
    await expect(ageMessage).toHaveCount(0);
    await wizard.getByRole('button', { name: 'Suivant' }).first().click();
    await tickPathologies(page, ['Angine de poitrine']);
    await wizard.locator('section.step').nth(1).getByRole('button', { name: 'Suivant' }).click();
    await wizard.getByRole('button', { name: 'Terminer' }).click();
    await expect(wizard.getByText('Ce patient existe déjà avec ce numéro de téléphone')).toBeVisible();
    await expect(ageMessage).toHaveCount(0);
    // The exist message appears only after the form was sent, so one POST is expected here, with
    // the spaces taken out of the number.
    const posts = (await server.requests('/api/v1/user_medecin/')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ step1: { telephone: '0600000001', ddn: yearsAgo(16) }, step3: { facteur: '' } });
  });

  test('a swipe or a pull leaves the wizard as it was; "Mes patients" goes back to the list and starts it over', async ({
    page,
    server,
  }) => {
    const wizard = await start(page);
    await fillIdentity(page, { telephone: '0611223344', ddn: '1970-01-01' });
    await wizard.getByRole('button', { name: 'Suivant' }).first().click();
    await expect(wizard.getByText('Quelles sont ses maladies ?')).toBeVisible();
    // Swiping right shows the list and swiping left returns to the disease step, not the first
    // one. Neither move loads the list again.
    await swipe(page, 'right');
    await expect(tab(page).getByRole('button', { name: 'Nouveau patient' })).toBeVisible();
    await swipe(page, 'left');
    await expect(wizard.getByText('Quelles sont ses maladies ?')).toBeVisible();
    expect(await listRequests(server)).toHaveLength(1);
    await pullDownWithFinger(page);
    // The pull is made on the wizard, yet it reloads the list and brings it into view. Opening the
    // wizard again must still show the disease step.
    await expect.poll(() => listRequests(server)).toHaveLength(2);
    await expect(tab(page).getByRole('button', { name: 'Nouveau patient' })).toBeVisible();
    await tab(page).getByRole('button', { name: 'Nouveau patient' }).click();
    await expect(wizard.getByText('Quelles sont ses maladies ?')).toBeVisible();
    await wizard.getByRole('button', { name: 'Précédent' }).first().click();
    // Unlike the swipe and the pull, leaving through this button discards what was typed.
    await wizard.getByRole('button', { name: 'Mes patients' }).click();
    await expect(tab(page).getByRole('button', { name: 'Nouveau patient' })).toBeVisible();
    await tab(page).getByRole('button', { name: 'Nouveau patient' }).click();
    await expect(wizard.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('');
  });
});

test.describe('caregiver home tab', () => {
  test('the E-consultation card replaces the history entry; the rows open the articles and the booklet', async ({ page }) => {
    await seedSession(page, account('medecin'));
    await page.goto(HOME_TAB);
    const home = page.locator('app-tab-accueil-medecin');
    await expect(home.locator('app-header ion-title')).toHaveText('Accueil');
    await home.getByText(' Mes actus ').click();
    await expect(page).toHaveURL(/\/article-medecin$/);
    await page.goBack();
    // Anchored at the end, so that only the home tab itself matches and not a page below it.
    await expect(page).toHaveURL(new RegExp(`${HOME_TAB}$`));
    await home.getByText(' Mon livret ').click();
    await expect(page).toHaveURL(/\/mon-livret$/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${HOME_TAB}$`));

    const length = await page.evaluate(() => history.length);
    await home.getByText('E-consultation').click();
    await expect(page).toHaveURL(/\/accueilMedecin\/tabsMedecin\/tabMedecinMessagerie$/);
    expect(await page.evaluate(() => history.length)).toBe(length);
  });
});
