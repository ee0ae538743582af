/*
 * Drives two article pages and the booklet home in a browser, against a demo server that logs its
 * requests. Each test starts from a seeded session, acts on the screen, then checks what is shown
 * and, where the traffic matters, the log read through server.requests. The quiz and the comment
 * editor are looked up from the page, not from a screen, because both article pages open them.
 * Articles 23 and 34 ask their quiz on entry, so a test that does not study it closes it first;
 * article 24 asks on leaving.
 */
import type { Page } from '@playwright/test';

import { type LoggedRequest, account, expect, seedSession, test } from './fixtures';
import { refreshByEvent } from './gestures';

const caregiverPage = (page: Page) => page.locator('app-article-detail-medecin');
const bookletPage = (page: Page) => page.locator('app-detail-article-livret-pratique');
const quiz = (page: Page) => page.locator('app-quiz-modal');
const editor = (page: Page) => page.locator('app-edit-comment-modal');

const HOSTILE = 'Anticoagulants : le point sur les interactions';
/**
 * The log is asked for with a shorter path, so it can hold more than the request meant: under
 * /api/v1/comment/ come both the post and the reload. Method and full path are therefore compared
 * here.
 */
const gets = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.method === 'GET' && r.path === path);

/** A navigation inside the running app (the router follows the history), not a new document. */
async function appNavigate(page: Page, url: string): Promise<void> {
  // pushState raises no popstate event by itself, so one is dispatched for the router. page.goto
  // would load a new document and end the running app, and the tests that go back or leave need
  // the earlier screen in the same app. The address is passed as an argument because the function
  // runs in the browser and cannot see this scope.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

test.describe('caregiver article page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('medecin'));
  });

  test('title in the header, two chips in their colours, a body that runs nothing, the video, comments in map order with local dates', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Attached before the navigation, so a dialog raised during loading is recorded too. Once a
    // listener exists Playwright no longer closes dialogs itself, and one left open would block
    // the page; hence the dismiss.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/article-detail-medecin/23');
    await quiz(page).getByRole('button', { name: 'Fermer' }).click();
    const screen = caregiverPage(page);
    await expect(screen.locator('app-header ion-title')).toHaveText(HOSTILE);
    const chips = screen.locator('.chip');
    await expect(chips).toHaveText(['Professionnels', 'Traitement']);
    // The computed style is compared, which browsers give as rgb() whatever notation the
    // stylesheet uses.
    await expect(chips.first()).toHaveCSS('background-color', 'rgb(255, 244, 214)');
    await expect(chips.first()).toHaveCSS('color', 'rgb(122, 82, 0)');

    const body = screen.locator('.article-body');
    await expect(body).toContainText('Texte stylé');
    // The text checked above has to remain while these elements and attributes are gone: the body
    // is filtered, not dropped.
    await expect(body.locator('script, iframe, form, input, [style], [onerror]')).toHaveCount(0);
    await body.getByText('Lien piégé').click();
    // Nothing can be waited for when nothing should happen, so a fixed pause gives the click time
    // to raise a dialog, set __hostile or change the address before all three are checked.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    await expect(page).toHaveURL(/\/article-detail-medecin\/23$/);
    await expect(screen.getByRole('button', { name: 'Lire la vidéo' })).toBeVisible();

    const cards = screen.locator('ion-card.comment');
    await expect(cards.locator('h2')).toHaveText(['Inès M.', 'Dr Durand', 'Paulo', 'Sophie', 'Dr Petit']);
    // The order is not by date: the last card is the earliest, at 09:40. Sorting by time would
    // move "Dr Petit" from the end to the top.
    await expect(cards.locator('.comment-date')).toHaveText([
      '05/03/2026 10:40',
      '05/03/2026 11:40',
      '05/03/2026 12:40',
      '05/03/2026 13:40',
      '05/03/2026 09:40',
    ]);
    const pictures = await cards.locator('img.comment-avatar').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(pictures[0]).toBe('assets/avatars/1.png');
    // This picture comes from a server address whose port the pattern leaves open; the other four
    // are files bundled with the app.
    expect(pictures[1]).toMatch(/^http:\/\/localhost:\d+\/app\/avatar\/seed-201\.jpg$/);
    expect(pictures.slice(2)).toEqual(['assets/avatars/7.png', 'assets/avatars/1.png', 'assets/avatars/1.png']);
    // The tags must be readable on the card, which shows that a comment is inserted as text and
    // not as markup.
    await expect(cards.locator('.comment-body').nth(3)).toHaveText('<b>Important</b> pour nos patients.');
    // Counting first makes a button on somebody else's comment fail as well; the next line then
    // ties the single one to the second card.
    await expect(cards.getByRole('button', { name: 'Modifier le commentaire' })).toHaveCount(1);
    await expect(cards.nth(1).getByRole('button', { name: 'Modifier le commentaire' })).toBeVisible();
  });

  test('"en_entrant" opens after every entry, never after a pull-to-refresh; an answer shows the chart at once', async ({
    page,
    server,
  }) => {
    await page.goto('/article-detail-medecin/23');
    await expect(quiz(page).getByText('Contrôlez-vous la fonction rénale avant un AOD ?')).toBeVisible();
    await quiz(page).getByRole('button', { name: 'Fermer' }).click();
    // No chart before an answer. The same place is checked at the end of the test, where the chart
    // must appear without the page being loaded again.
    await expect(caregiverPage(page).locator('app-graph-sondage')).toHaveCount(0);

    await refreshByEvent(caregiverPage(page));
    // One request came from the entry and the second from the refresh. Without this wait, the
    // check that no quiz opened would also pass if the refresh had never run.
    await expect
      .poll(async () => gets(await server.requests('/api/v1/articleDetailPatient/'), '/api/v1/articleDetailPatient/23').length)
      .toBe(2);
    await page.waitForTimeout(500);
    await expect(quiz(page)).toHaveCount(0);

    // Article 22 is put on top of 23 in the history, so going back enters 23 again and its quiz
    // must reopen, unlike after the refresh.
    await appNavigate(page, '/article-detail-medecin/22');
    await expect(page.locator('app-article-detail-medecin h1', { hasText: 'Insuffisance cardiaque' })).toBeVisible();
    await page.goBack();
    await expect(quiz(page).getByText('Contrôlez-vous la fonction rénale avant un AOD ?')).toBeVisible();
    await quiz(page).getByRole('radio', { name: 'Toujours' }).click();
    await quiz(page).getByRole('button', { name: 'Valider' }).click();
    await expect(quiz(page).locator('app-graph-sondage')).toContainText('1 - Toujours');
    await quiz(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(caregiverPage(page).locator('app-graph-sondage')).toContainText('Vos pratiques');
  });

  test('"en_sortant" opens only on leaving, over the screen that follows', async ({ page }) => {
    // The home page is loaded first so that leaving the article has a screen to lead to.
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await expect(page.locator('app-tab-accueil-medecin')).toBeVisible();
    await appNavigate(page, '/article-detail-medecin/24');
    await expect(caregiverPage(page).locator('h1')).toHaveText('Télésurveillance : ce qui change');
    // Gives a quiz opened by mistake on entry the time to show before its absence is checked.
    await page.waitForTimeout(300);
    await expect(quiz(page)).toHaveCount(0);
    await page.goBack();
    await expect(quiz(page).getByText('Proposez-vous la télésurveillance ?')).toBeVisible();
    // With the quiz still open, the address is already that of the home page: the question has
    // outlived the article it belongs to.
    await expect(page).toHaveURL(/\/accueilMedecin\/tabsMedecin\/accueilMedecin$/);
  });

  test('a comment posts comment and nid, reloads the comments, empties the field with the toast; a double tap posts once', async ({
    page,
    server,
  }) => {
    await page.goto('/article-detail-medecin/22');
    const screen = caregiverPage(page);
    const field = screen.getByRole('textbox', { name: 'Votre commentaire' });
    await field.fill('Utile pour mes consultations');
    // Sends two clicks in quick succession. The list of posts is compared whole further down, so a
    // second post would fail there.
    await screen.getByRole('button', { name: 'Envoyer' }).dblclick();
    await expect(page.getByText('Votre commentaire a bien été ajouté')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(screen.locator('ion-card.comment', { hasText: 'Utile pour mes consultations' })).toBeVisible();
    const requests = await server.requests('/api/v1/comment/');
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { comment: 'Utile pour mes consultations', nid: '22' },
    ]);
    // This one request is the reload after the post. Opening a page does not fetch the comments
    // this way: the edit test counts 0 such requests after loading its article and closing the
    // editor.
    expect(gets(requests, '/api/v1/comment/22/node')).toHaveLength(1);
  });

  test('the edit screen: "modifier" reloads with its toast, "delete" with the deletion toast, the close button sends nothing', async ({
    page,
    server,
  }) => {
    await page.goto('/article-detail-medecin/23');
    await quiz(page).getByRole('button', { name: 'Fermer' }).click();
    // Finds the card by the edit button it holds and not by its text, because the test changes the
    // text and looks the card up again.
    const own = () =>
      caregiverPage(page).locator('ion-card.comment', { has: page.getByRole('button', { name: 'Modifier le commentaire' }) });
    await own().getByRole('button', { name: 'Modifier le commentaire' }).click();
    await editor(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(editor(page)).toHaveCount(0);
    // Checked before any edit is sent, since a successful edit reloads the comments and would
    // raise the count.
    expect(gets(await server.requests('/api/v1/comment/'), '/api/v1/comment/23/node')).toHaveLength(0);

    await own().getByRole('button', { name: 'Modifier le commentaire' }).click();
    await editor(page).getByRole('textbox', { name: 'Commentaire' }).fill('Je partage à toute l’équipe.');
    await editor(page).getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Votre commentaire a bien été mis à a jour')).toBeVisible();
    await expect(own().locator('.comment-body')).toHaveText('Je partage à toute l’équipe.');

    await own().getByRole('button', { name: 'Modifier le commentaire' }).click();
    await editor(page).getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre commentaire a bien été supprimé')).toBeVisible();
    // Article 23 starts with five comments, so four are left after the deletion.
    await expect(caregiverPage(page).locator('ion-card.comment')).toHaveCount(4);
  });
});

test.describe('booklet article page', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('medecin'));
  });

  test('no header title after load and refresh; a deletion ends with the update toast', async ({ page, server }) => {
    await page.goto('/detail-article-livret-pratique/34');
    await quiz(page).getByRole('button', { name: 'Fermer' }).click();
    const screen = bookletPage(page);
    await expect(screen.locator('h1')).toHaveText('AOD : le bon dosage');
    await expect(screen.getByRole('button', { name: 'Lire la vidéo' })).toBeVisible();
    await expect(screen.locator('app-header ion-title')).toHaveText('');
    await refreshByEvent(screen);
    // Waits until the article has been asked for a second time, so that the title below is looked
    // at after the refresh and not before it.
    await expect
      .poll(async () => gets(await server.requests('/api/v1/articleDetailPatient/'), '/api/v1/articleDetailPatient/34').length)
      .toBe(2);
    await expect(screen.locator('app-header ion-title')).toHaveText('');

    const pictures = await screen
      .locator('ion-card.comment img.comment-avatar')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(pictures).toEqual(['assets/images/default_avatar.png', 'assets/avatars/3.png']);
    await screen.getByRole('button', { name: 'Modifier le commentaire' }).click();
    await editor(page).getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre commentaire a bien été mis à a jour')).toBeVisible();
    // Two comments were listed above, so one left proves the deletion, which the toast alone would
    // not: it speaks of an update.
    await expect(screen.locator('ion-card.comment')).toHaveCount(1);
  });
});

test.describe('booklet home', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('medecin'));
  });

  test('"Mon livret" before the answer; rows in the tree\'s order; a tap hands over the whole category; back asks again from the top', async ({
    page,
    server,
  }) => {
    // The promise runs its function at once, so release is already the real resolver when it is
    // called below; the empty function satisfies the compiler until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the navigation so that the first request is caught. While it is held, the
    // title must be there and no row yet, which shows that the title does not depend on the
    // answer.
    await page.route('**/api/v1/livret_pratique', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/mon-livret');
    const home = page.locator('app-tab-livret');
    await expect(home.locator('app-header ion-title')).toHaveText('Mon livret');
    await expect(home.locator('ion-item')).toHaveCount(0);
    release();
    // Given a list, toHaveText checks the number of rows and their order along with the texts.
    await expect(home.locator('ion-item h2')).toHaveText([
      'Traitements',
      'Réadaptation',
      'Urgences',
      'Rythmologie',
      'Insuffisance cardiaque',
    ]);

    await home.locator('ion-item', { hasText: 'Insuffisance cardiaque' }).click();
    await expect(page).toHaveURL(/\/sous-categorie-livret-pratique$/);
    // The address names no category, so the next screen depends on what the history state carries.
    // It is compared whole, children included, so a tap that passed just the identifier would
    // fail.
    const handed = await page.evaluate(() => (history.state as { categorie?: unknown }).categorie);
    expect(handed).toEqual({
      i: '10',
      parent_name: 'Insuffisance cardiaque',
      enfants: { '0': { id: '6501', name: 'Suivi du poids' }, '1': { id: '6502', name: 'Diurétiques' } },
    });

    await page.goBack();
    await expect(page).toHaveURL(/\/mon-livret$/);
    // The first request came from opening the page, the second from coming back. The route still
    // applies to it, but its promise is already resolved, so it goes through without waiting.
    await expect.poll(async () => gets(await server.requests('/api/v1/livret_pratique'), '/api/v1/livret_pratique').length).toBe(2);
    // The first row being in view shows that the list stands at its top after the return.
    await expect(home.locator('ion-item h2').first()).toBeInViewport();
  });
});
