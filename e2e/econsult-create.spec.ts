/*
 * Drives the creation screens and the settings of E-consult conversations in a real browser, then
 * compares what the demo server recorded. A signed-in session is seeded before the first page
 * load, and the screens are worked through roles and visible labels. What the app sent is read
 * back afterwards: REST calls through `server.requests`, socket events through `chatLog`. Since
 * the server log also holds the calls made while a page loads, the checks filter it, slice it or
 * count from a mark taken before the action. Locators are resolved again at each use, so one
 * declared early still works on a modal that was closed and reopened.
 */
import type { Locator, Page } from '@playwright/test';

import { chatLog, conversationScreen, inboxConnections, namesSentOn, sentOn } from './econsult-chat';
import { type LoggedRequest, account, expect, seedSession, test } from './fixtures';

const PATIENT_TAB = '/accueilPatient/tabs/tabPatientForum';
const CAREGIVER_TAB = '/accueilMedecin/tabsMedecin/tabMedecinMessagerie';

const paul = account('patient');
const claire = account('medecin');
/**
 * The second argument picks another account of the same type. This caregiver gets the shorter menu
 * below, and his own departure from a group goes out with id 202.
 */
const louis = account('medecin', 1);

/**
 * Keeps the order of the log, so taking the first element gives the earliest POST. The filter is
 * needed because GET and DELETE calls share the same path prefixes.
 */
const posts = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'POST');

/**
 * The session has to be in place before `goto`, so that the app starts signed in. Waiting for a
 * first row means the list has loaded before a test acts on it, so the user passed in must have at
 * least one conversation or the wait times out.
 */
async function openCaregiverTab(page: Page, user = claire): Promise<Locator> {
  await seedSession(page, user);
  await page.goto(CAREGIVER_TAB);
  const tab = page.locator('app-tab-messagerie-medecin');
  await expect(tab.locator('ion-item.conversation').first()).toBeVisible();
  return tab;
}

/** The add button's menu, and the entry chosen in it. */
async function menu(page: Page): Promise<Locator> {
  // The sheet is looked up on the whole page because Ionic places its overlays outside the tab. It
  // is returned only once visible, so a caller can click an entry straight away.
  await page.getByRole('button', { name: 'Nouvelle conversation' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * An `ion-select` opens its options in a separate alert and applies the choice only on "OK". The
 * exact name prevents a match with a longer option that contains the same words.
 */
async function chooseInSelect(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the next step: while it closes it can still cover the page, and
  // a second call would find two alerts.
  await expect(alert).toHaveCount(0);
}

const specialty = (screen: Locator) => screen.locator('ion-select').first();
/**
 * `hasText` matches part of the row's text. Passing a single slide instead of the whole screen
 * keeps rows of the other slides out of the match.
 */
const doctorRow = (screen: Locator, name: string) => screen.locator('ion-item.doctor', { hasText: name });

test.describe('new conversations and groups', () => {
  // One test is declared per row of this table, with `who` making each title distinct, as
  // Playwright requires. `as const` keeps every row a typed tuple, so `user` remains an account
  // and `entries` a list of labels.
  for (const [who, user, entries] of [
    ['a VIP caregiver', claire, ['Créer une conversation', 'Créer un groupe médecin', 'Créer un groupe patient']],
    ['a caregiver who is not VIP', louis, ['Créer une conversation', 'Créer un groupe médecin']],
  ] as const) {
    test(`the menu of ${who}; closing it opens nothing`, async ({ page }) => {
      await openCaregiverTab(page, user);
      const sheet = await menu(page);
      // An array given to `toHaveText` fixes the number and the order of the buttons, so the
      // two-entry row also proves that the patient group is not offered. The spread makes a
      // mutable copy of the readonly tuple.
      await expect(sheet.locator('button.action-sheet-button')).toHaveText([...entries]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a doctor group of two doctors chosen under two specialties: one request, then the list asked again', async ({
    page,
    request,
    server,
  }) => {
    const tab = await openCaregiverTab(page);
    await (await menu(page)).getByRole('button', { name: 'Créer un groupe médecin' }).click();
    const screen = page.locator('app-messagerie-medecin-modal');
    await expect(screen.locator('ion-title')).toHaveText('Créer un groupe');
    // Both the title step and the doctor step have a "Suivant" button, so each lookup is tied to
    // its slide: index 0 holds the title, index 1 the doctors.
    const slide = (i: number) => screen.locator('section.app-slide').nth(i);
    const next = (i: number) => slide(i).getByRole('button', { name: 'Suivant' });
    await expect(next(0)).toBeDisabled();
    // A title made of blanks counts as no title: the button must stay disabled until real text is
    // typed.
    await screen.getByRole('textbox', { name: 'Titre du groupe' }).fill('   ');
    await expect(next(0)).toBeDisabled();
    await screen.getByRole('textbox', { name: 'Titre du groupe' }).fill('Équipe rythmo');
    await next(0).click();

    await expect(screen.getByText('Veuillez sélectonner une spécialités')).toBeVisible();
    // `toHaveText` evens out blanks, so the raw `textContent` is compared to pin the leading and
    // trailing space. The line before has already waited for the text, which this single read
    // would not do.
    expect(await slide(1).locator('p.empty').textContent()).toBe(' Veuillez sélectonner une spécialités ');
    await expect(next(1)).toBeDisabled();
    await chooseInSelect(page, specialty(screen), 'Rythmologie');
    await doctorRow(slide(1), 'Camille Muller').click();
    await chooseInSelect(page, specialty(screen), 'Cardiologie');
    // Thirteen cardiologists, in the answer's own order.
    await expect(slide(1).locator('ion-item.doctor h2')).toHaveCount(13);
    // This doctor was chosen under the other specialty and is listed under this one as well. The
    // mark must still be there, so changing specialty may not clear earlier choices.
    await expect(doctorRow(slide(1), 'Camille Muller').getByRole('img', { name: 'Choisi', exact: true })).toBeVisible();
    await slide(1).getByRole('searchbox').fill('lamb');
    await expect(slide(1).locator('ion-item.doctor h2')).toHaveText(['Hugo Lambert']);
    await doctorRow(slide(1), 'Hugo Lambert').click();
    // The search matches anywhere in the name and ignores case: "la" is found at the start of
    // "Lambert" and inside "Blanc". `fill` replaces the earlier "lamb", so the list widens from
    // one row to two.
    await slide(1).getByRole('searchbox').fill('la');
    await expect(slide(1).locator('ion-item.doctor h2')).toHaveText(['Hugo Lambert', 'Élise Blanc']);
    await next(1).click();

    await expect(screen.locator('.group-title')).toHaveText('Équipe rythmo');
    // Counts the events the inbox had already sent before the group is created, so that the check
    // at the end can look only at what follows.
    const inboxBefore = namesSentOn(inboxConnections(await chatLog(request, server), claire.token)[0]).length;
    // The double click stands for an impatient user: the second click must not create a second
    // group, which the length check on `created` proves.
    await screen.getByRole('button', { name: 'Créer le groupe' }).dblclick();
    await expect(screen).toHaveCount(0);

    const created = posts(await server.requests('/api/v1/message_groupe_private/'));
    expect(created).toHaveLength(1);
    // `toEqual` ignores the order of keys, so the order is checked on its own here. The next check
    // covers the values, with the ids as strings in the order the doctors were chosen: 215 first,
    // then 210.
    expect(Object.keys(created[0].body as object)).toEqual(['titre', 'users', 'flagIndividuel']);
    expect(created[0].body).toEqual({ titre: 'Équipe rythmo', users: ['215', '210'], flagIndividuel: '0' });
    await expect(tab.locator('ion-item.conversation', { hasText: 'Équipe rythmo' })).toBeVisible();
    // `others` must be empty: creating a doctor group keeps the same inbox connection, whereas the
    // one-to-one screen lets it go and a new one follows.
    const [inbox, ...others] = inboxConnections(await chatLog(request, server), claire.token);
    expect(others).toEqual([]);
    // Reads just the first event after the mark: with 3 events sent before, `slice(3, 4)` gives
    // the fourth. It must be the request for the list, made on the connection already open.
    expect(namesSentOn(inbox).slice(inboxBefore, inboxBefore + 1)).toEqual(['getMessagesTab']);
  });

  test('a patient group: the pathologies asked on arrival, then one request with the VIP mark', async ({ page, server }) => {
    await openCaregiverTab(page);
    await (await menu(page)).getByRole('button', { name: 'Créer un groupe patient' }).click();
    const screen = page.locator('app-messagerie-medecin-groupe-patient-modal');
    await screen.getByRole('textbox', { name: 'Titre du groupe' }).fill('Cœurs fragiles');
    // Nothing may be asked while the user is still on the title step. The later check on the same
    // prefix then expects exactly one path, so the pathologies are loaded once, on arrival at the
    // second step.
    expect(await server.requests('/api/v1/taxonomie/')).toEqual([]);
    await screen.getByRole('button', { name: 'Suivant' }).click();
    await expect(screen.getByRole('button', { name: 'Créer le groupe' })).toBeDisabled();
    await chooseInSelect(page, screen.locator('ion-select.pathologie'), 'Insuffisance cardiaque');
    await screen.getByRole('button', { name: 'Créer le groupe' }).click();
    await expect(screen).toHaveCount(0);
    expect((await server.requests('/api/v1/taxonomie/')).map((r) => r.path)).toEqual(['/api/v1/taxonomie/pathologie/0']);
    const [created] = posts(await server.requests('/api/v1/message_groupe_private/'));
    // Comparing the JSON text fixes the order of keys as well as the types: `vip` is a number
    // while `id_pathologie` is a string, and `users` is sent even though it is empty.
    expect(JSON.stringify(created.body)).toBe(
      JSON.stringify({ titre: 'Cœurs fragiles', users: [], flagIndividuel: '0', vip: 1, id_pathologie: '10' }),
    );
    await expect(page.locator('ion-item.conversation', { hasText: 'Cœurs fragiles' })).toBeVisible();
  });

  test('a one-to-one conversation with a new doctor; with one already there, the notice and nothing created', async ({
    page,
    request,
    server,
  }) => {
    const tab = await openCaregiverTab(page);
    await (await menu(page)).getByRole('button', { name: 'Créer une conversation' }).click();
    const screen = page.locator('app-messagerie-medecin-unique-modal');
    await expect(screen.locator('ion-title')).toHaveText('Créer une conversation');
    // Opening this screen makes the tab let its inbox go, and the event names the reason. It
    // reaches the server a little after the screen shows, hence the poll.
    await expect
      .poll(async () => sentOn(inboxConnections(await chatLog(request, server), claire.token)[0]).at(-1))
      .toEqual(['deconnexion', 'Deconnexion openCreateConversation TabMessagerie']);
    const terminer = screen.getByRole('button', { name: 'Terminer' });
    await expect(terminer).toBeDisabled();
    await chooseInSelect(page, specialty(screen), 'Cardiologie');
    await doctorRow(screen, 'Manon Girard').click();
    // Only one doctor can be chosen here: this tap replaces the previous choice, and the second
    // tap on the same row leaves it chosen. One mark must remain, and the requests below carry 210
    // alone.
    await doctorRow(screen, 'Hugo Lambert').click();
    await doctorRow(screen, 'Hugo Lambert').click();
    await expect(screen.getByRole('img', { name: 'Choisi', exact: true })).toHaveCount(1);
    await terminer.click();
    await expect(screen).toHaveCount(0);

    const sent = (await server.requests('/api/v1/message_groupe_')).map((r) => [r.method, r.path, r.body]);
    // Keeps every write, and among the GETs only those on the private path, since other reads
    // under this prefix do not belong to the creation. What remains is the lookup by doctor id,
    // the creation with `flagIndividuel` at "1", then the adding of the doctor to the new group,
    // whose id the server gives.
    expect(sent.filter(([method, path]) => method !== 'GET' || String(path).includes('private'))).toEqual([
      ['GET', '/api/v1/message_groupe_private/210', undefined],
      ['POST', '/api/v1/message_groupe_private/', { titre: '', users: ['210'], flagIndividuel: '1' }],
      ['POST', '/api/v1/message_groupe_personne/', { idGroup: expect.any(Number), users: ['210'] }],
    ]);
    await expect(tab.locator('ion-item.conversation', { hasText: 'Hugo Lambert' })).toBeVisible();
    // The inbox let go on opening is replaced once the screen has closed, so the log now holds two
    // for this token.
    await expect.poll(async () => inboxConnections(await chatLog(request, server), claire.token).length).toBe(2);

    await (await menu(page)).getByRole('button', { name: 'Créer une conversation' }).click();
    await chooseInSelect(page, specialty(screen), 'Cardiologie');
    await doctorRow(screen, 'Hugo Lambert').click();
    await terminer.click();
    await expect(page.getByText('Vous avez déjà une conversation avec cette personne')).toBeVisible();
    await expect(screen).toBeVisible();
    // The two POSTs are those of the first creation. The count has not moved, so the second
    // attempt stopped at the lookup, and the screen stayed open for another choice.
    expect(posts(await server.requests('/api/v1/message_groupe_'))).toHaveLength(2);
    await screen.getByRole('button', { name: 'Fermer' }).click();
    // Closing without creating anything must bring the inbox back too, or the tab would stay
    // without live updates: this is the third connection.
    await expect.poll(async () => inboxConnections(await chatLog(request, server), claire.token).length).toBe(3);
  });

  test('a patient starts a consultation with a VIP doctor, then the tab reloads its list', async ({ page, server }) => {
    await seedSession(page, paul);
    await page.goto(PATIENT_TAB);
    await page.getByRole('button', { name: 'Nouvelle consultation' }).click();
    const screen = page.locator('app-list-vip-modal');
    await expect(screen.locator('ion-title')).toHaveText('Liste des médecins');
    const rows = screen.locator('ion-item.doctor');
    // Eleven VIP doctors in the list's own order: the eleventh stays last.
    await expect(rows.locator('h2')).toHaveText([
      'Claire Durand',
      'Marc Fontaine',
      'Léa Rousseau',
      'Thomas Faure',
      'Élise Blanc',
      'Mathieu Guérin',
      'Anaïs Morel',
      'Bastien Fournier',
      'Laure Chevalier',
      'Olivier Robin',
      'Nadia Gauthier',
    ]);
    await expect(rows.nth(2)).toContainText('Spécialiste de la réadaptation');
    await rows.nth(2).click();
    await screen.getByRole('button', { name: 'Terminer' }).click();
    await expect(screen).toHaveCount(0);
    const paths = (await server.requests('/api/v1/message_groupe')).map((r) => `${r.method} ${r.path}`);
    // Only the last four calls count, because loading the tab has already made some under this
    // prefix. The final GET is the reload of the list, which must come after both POSTs for the
    // new row to appear.
    expect(paths.slice(-4)).toEqual([
      'GET /api/v1/message_groupe_private/213',
      'POST /api/v1/message_groupe_private/',
      'POST /api/v1/message_groupe_personne/',
      'GET /api/v1/message_groupe',
    ]);
    await expect(page.locator('ion-item.conversation', { hasText: 'Léa Rousseau' })).toBeVisible();
  });
});

test.describe('conversation settings', () => {
  // Opens the settings the way a user does, through the tab that fits the account type, the
  // conversation row and the button. The settings replace the messages inside the same chat modal,
  // so the returned locator is scoped to it, and the back button shows that the switch has taken
  // place.
  async function openSettings(page: Page, user: typeof claire, row: string): Promise<Locator> {
    await seedSession(page, user);
    await page.goto(user.type === 'patient' ? PATIENT_TAB : CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: row }).click();
    const screen = conversationScreen(page);
    await screen.getByRole('button', { name: 'Réglages' }).click();
    await expect(screen.getByRole('button', { name: 'Retour à la conversation' })).toBeVisible();
    return screen.locator('app-chat-settings');
  }

  const memberNames = (settings: Locator) => settings.locator('ion-item.member h2');

  test('the switch sends off then on, each followed by its notice', async ({ page, server }) => {
    const settings = await openSettings(page, claire, 'Équipe cardio');
    const toggle = settings.getByRole('switch', { name: 'Notification' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(page.getByText('Vos réglages ont bien été mis à a jour')).toBeVisible();
    // The first notice has to disappear before the second tap. Otherwise the next visibility check
    // could be satisfied by the old notice.
    await expect(page.getByText('Vos réglages ont bien été mis à a jour')).toHaveCount(0);
    await toggle.click();
    await expect(page.getByText('Vos réglages ont bien été mis à a jour')).toBeVisible();
    // Loading the settings reads the same path with GET, so only the PATCH calls are kept. The
    // switch starts on, which is why `false` comes first.
    const patches = (await server.requests('/api/v1/message_groupe_param/')).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/message_groupe_param/10', { notification: false }],
      ['/api/v1/message_groupe_param/10', { notification: true }],
    ]);
  });

  test('the creator removes a member once confirmed, and adds a doctor; the close button reloads the members too', async ({
    page,
    server,
  }) => {
    const settings = await openSettings(page, claire, 'Équipe cardio');
    await expect(memberNames(settings)).toHaveText(['Claire Durand', 'Louis Petit', 'Inès Moreau']);
    // The creator may remove others but not herself, so her own row carries no remove button.
    await expect(
      settings.locator('ion-item.member', { hasText: 'Claire Durand' }).getByRole('button', { name: 'Retirer du groupe' }),
    ).toHaveCount(0);
    await settings.locator('ion-item.member', { hasText: 'Inès Moreau' }).getByRole('button', { name: 'Retirer du groupe' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Etes-vous sur de vouloir retirer cette personne du groupe ?');
    await expect(alert.locator('button')).toHaveText(['annuler', 'Confirmer']);
    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Vous avez retiré la personne du groupe')).toBeVisible();
    await expect(memberNames(settings)).toHaveText(['Claire Durand', 'Louis Petit']);
    // The path gives the group id first, then the person's: 10, then 203. Reading the log after
    // the list has shrunk ensures that the request is already in it.
    expect((await server.requests('/api/v1/message_groupe_personne/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/v1/message_groupe_personne/10/203',
    ]);

    await settings.getByRole('button', { name: 'Ajouter des personnes' }).click();
    const adding = page.locator('app-add-personne-groupe-chat');
    await expect(adding.locator('ion-title')).toHaveText('Ajouter des personnes');
    await expect(adding.getByText('Trouver un médecin')).toBeVisible();
    await chooseInSelect(page, specialty(adding), 'Cardiologie');
    await doctorRow(adding, 'Hugo Lambert').click();
    await adding.getByRole('button', { name: 'Suivant' }).click();
    await expect(adding.getByText('Récapitulatif')).toBeVisible();
    await adding.getByRole('button', { name: 'Ajouter au groupe' }).click();
    await expect(adding).toHaveCount(0);
    await expect(memberNames(settings)).toHaveText(['Claire Durand', 'Louis Petit', 'Hugo Lambert']);
    const [added] = posts(await server.requests('/api/v1/message_groupe_personne/'));
    // Compared as text to fix the key order and the types: `idGroup` is the string "10" here,
    // while the one-to-one creation sends it as a number.
    expect(JSON.stringify(added.body)).toBe(JSON.stringify({ users: ['210'], idGroup: '10' }));

    // Counts how often the settings were read. Taking the figure just before the dialog opens
    // leaves out the loads caused by the earlier removal and addition.
    const loads = async () => (await server.requests('/api/v1/message_groupe_param/10')).filter((r) => r.method === 'GET').length;
    const before = await loads();
    await settings.getByRole('button', { name: 'Ajouter des personnes' }).click();
    await adding.getByRole('button', { name: 'Fermer' }).click();
    await expect(adding).toHaveCount(0);
    // Closing the dialog without adding anyone still reloads the members, one more GET than
    // before. The poll gives that request time to arrive.
    await expect.poll(loads).toBe(before + 1);
    await expect(conversationScreen(page)).toBeVisible();
  });

  test('leaving closes the conversation and the list loses its row', async ({ page, server }) => {
    const settings = await openSettings(page, louis, 'Équipe cardio');
    // This member did not create the group, so no row offers him a removal. Leaving is a separate
    // button.
    await expect(settings.getByRole('button', { name: 'Retirer du groupe' })).toHaveCount(0);
    await settings.getByRole('button', { name: 'Quiiter le groupe' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Etes-vous sur de vouloir quitter le groupe ?');
    await alert.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Vous avez quitté le groupe')).toBeVisible();
    await expect(conversationScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-item.conversation', { hasText: 'Équipe cardio' })).toHaveCount(0);
    // Leaving uses the same DELETE as a removal, with the member's own id, 202, in the last place.
    expect((await server.requests('/api/v1/message_groupe_personne/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/v1/message_groupe_personne/10/202',
    ]);
  });

  test('a patient sees the switch and the members, but neither the add button nor any remove icon', async ({ page }) => {
    const settings = await openSettings(page, paul, 'Insuffisance cardiaque');
    await expect(settings.getByRole('switch', { name: 'Notification' })).toBeVisible();
    await expect(settings.getByRole('button', { name: 'Ajouter des personnes' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Retirer du groupe' })).toHaveCount(0);
    await expect(settings.getByRole('button', { name: 'Quiiter le groupe' })).toBeVisible();
    // Julie's names are hidden from another patient: she is listed by her pseudonym.
    await expect(memberNames(settings)).toHaveText(['Claire Durand', 'Paul Martin', 'Juju']);
    // The pattern only needs to occur in the class attribute, so the icon may carry other classes
    // as well.
    await expect(settings.locator('ion-item.member', { hasText: 'Juju' }).locator('img.member-icon')).toHaveClass(/t3/);
    await expect(settings.locator('ion-item.member', { hasText: 'Claire Durand' }).locator('img.member-icon')).toHaveClass(/t2/);
  });
});
