/*
 * Drives the patient's article screens in a browser and checks each step twice: on the page, and
 * in the requests the demo server logged. The tests start from a seeded patient session, and most
 * act through the locator helpers below. The news tab, the article page and the stored read marks
 * are tied together: a tap on a card opens the article and records its id, and that mark hides the
 * card's bell later. A poll can open on entering an article or on leaving it, so some tests must
 * close it before going on. Absence checks follow a check that something is visible, because an
 * empty page would pass them too.
 */
import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { type LoggedRequest, account, expect, seedSession, storedValue, test } from './fixtures';
import { refreshByEvent } from './gestures';

const NEWS = '/accueilPatient/tabs/tabPatientArticle';

/**
 * These helpers return lazy locators that are resolved again at each use, so the same call works
 * before and after a navigation or a reload.
 */
const tab = (page: Page) => page.locator('app-tab-article-patient');
const card = (page: Page, title: string) => tab(page).locator('ion-card', { hasText: title });
/**
 * A read article has no such image, so tests expect a count of 0. A card that is not drawn gives 0
 * as well, which is why the first test also expects a visible bell on another card.
 */
const bell = (page: Page, title: string) => card(page, title).locator('img[alt="Non lu"]');
const articlePage = (page: Page) => page.locator('app-article-detail');
const quiz = (page: Page) => page.locator('app-quiz-modal');

/**
 * The keys are the article ids found in the page addresses and in the stored marks. Integer keys
 * are walked in ascending order, so Object.values gives 9, 10, 12 while the tab shows 10, 9, 12;
 * the expected screen order is therefore written out by hand.
 */
const TITLES = { 9: 'Reprendre la marche après un infarctus', 10: 'Bien manger pour son cœur', 12: 'Comprendre son traitement' };

/**
 * Counts loads alone, so that a write logged under the same path does not change the figure.
 */
const gets = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'GET');

test.describe('patient news tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('patient'));
  });

  test('bells on unread articles in datetime order; a tap hides the bell and opens the article; back and a reload keep it hidden', async ({
    page,
    server,
  }) => {
    await page.goto(NEWS);
    // An array given to toHaveText fixes the number of headings as well as their order, so a
    // fourth card or a swapped pair would fail here.
    await expect(tab(page).locator('ion-card h2')).toHaveText([TITLES[10], TITLES[9], TITLES[12]]);
    for (const title of Object.values(TITLES)) await expect(bell(page, title)).toBeVisible();
    await expect(page.locator('app-tab-article-patient app-header ion-title')).toHaveText('Actus');

    await card(page, TITLES[12]).click();
    await expect(page).toHaveURL(/\/article-detail\/12$/);
    await expect(articlePage(page).locator('h1')).toHaveText(TITLES[12]);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${NEWS}$`));
    await expect(bell(page, TITLES[12])).toHaveCount(0);
    await expect(bell(page, TITLES[9])).toBeVisible();
    // Still one GET after going back: the tab kept its list. This has to be checked before the
    // reload below, which starts the app again.
    expect(gets(await server.requests('/api/v1/articlePatient/'))).toHaveLength(1);
    // Ids are stored as strings, and toEqual would not accept the number 12 in place of '12'.
    expect(await storedValue(page, StorageKeys.ARTICLES)).toEqual(['12']);

    await page.reload();
    await expect(tab(page).locator('ion-card h2')).toHaveText([TITLES[10], TITLES[9], TITLES[12]]);
    await expect(bell(page, TITLES[12])).toHaveCount(0);
    await expect(bell(page, TITLES[10])).toBeVisible();
  });

  test('a pull-to-refresh asks once more; after a refused token and a new sign-in every bell is back', async ({ page, server }) => {
    await page.goto(NEWS);
    await card(page, TITLES[12]).click();
    await expect(articlePage(page).locator('h1')).toHaveText(TITLES[12]);
    await page.goBack();
    await expect(bell(page, TITLES[12])).toHaveCount(0);

    await refreshByEvent(tab(page));
    // The first load plus the refresh make 2. The count is polled because the gesture can return
    // before the server has logged the request.
    await expect.poll(async () => gets(await server.requests('/api/v1/articlePatient/')).length).toBe(2);

    // Only a refused token ends the session, and with it the read marks.
    await server.fail('/api/v1/articleDetailPatient/', { status: 401 });
    // Opening article 9 asks for its detail, which now gets the 401. The session ends on the login
    // page and the marks are removed from storage, not just emptied, hence the null.
    await card(page, TITLES[9]).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storedValue(page, StorageKeys.ARTICLES)).toBeNull();

    // A new sign-in, as the sign-in screen stores it.
    const user = account('patient');
    // The callback runs inside the page and cannot see this file's constants, so the entries are
    // passed as a serialisable argument with their storage keys already computed.
    await page.evaluate(
      ([entries]) => {
        // Values are written as JSON: a string token is stored with its quotes, and the number 1
        // as 1.
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      },
      [
        {
          [StorageKeys.ACCESS_TOKEN_API]: user.token,
          [StorageKeys.UID]: user.uid,
          [StorageKeys.TYPE_USER]: user.type,
          [StorageKeys.STATUT_DEMARRAGE]: 1,
        },
      ] as const,
    );
    // A full page load makes the app start from the entries just written. The marks went with the
    // old session, so article 12 has its bell again too.
    await page.goto(NEWS);
    for (const title of Object.values(TITLES)) await expect(bell(page, title)).toBeVisible();
  });
});

test.describe('patient article page and its poll', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('patient'));
  });

  test('"en_entrant": the poll opens after the load; the answer draws the chart, then the chart shows under the article; a new visit puts no poll', async ({
    page,
    server,
  }) => {
    await page.goto(NEWS);
    await card(page, TITLES[9]).click();
    // Nothing but the card was tapped: the poll of article 9 opens by itself.
    await expect(quiz(page).getByText('Combien de minutes de marche par jour sont conseillées au début ?')).toBeVisible();
    const valider = quiz(page).getByRole('button', { name: 'Valider' });
    await expect(valider).toBeDisabled();
    await quiz(page).getByRole('radio', { name: '10 minutes' }).click();
    await valider.click();
    await expect(quiz(page).locator('app-graph-sondage')).toContainText('1 - 10 minutes');
    // The chart takes the place of the choices, so a second answer cannot be picked in the same
    // poll.
    await expect(quiz(page).getByRole('radio')).toHaveCount(0);

    const [answer] = (await server.requests('/api/v1/quiz/')).filter((r) => r.method === 'POST');
    expect(answer.body).toEqual({ reponse: '121', reponse_multiple_value: {}, id_question: 12, id_sondage: '41', reponse_multiple: '0' });
    // toEqual ignores the order of keys, so the order in the JSON body is checked separately here.
    expect(Object.keys(answer.body as object)).toEqual([
      'reponse',
      'reponse_multiple_value',
      'id_question',
      'id_sondage',
      'reponse_multiple',
    ]);

    await quiz(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(quiz(page)).toHaveCount(0);
    const chart = articlePage(page).locator('app-graph-sondage');
    await expect(chart).toContainText('Réponses des lecteurs');
    await expect(chart).toContainText('1 - 10 minutes');

    await page.goBack();
    await card(page, TITLES[9]).click();
    await expect(articlePage(page).locator('app-graph-sondage')).toContainText('Réponses des lecteurs');
    // A count of 0 passes at once, even if a poll were about to open. The chart shows that the
    // article is loaded, and the half second then leaves time for a late poll to appear.
    await page.waitForTimeout(500);
    await expect(quiz(page)).toHaveCount(0);
  });

  test('"en_sortant" with several answers: nothing on entering; back puts the poll over the news tab; the body names the touched boxes', async ({
    page,
    server,
  }) => {
    await page.goto(NEWS);
    await card(page, TITLES[10]).click();
    await expect(articlePage(page).locator('h1')).toHaveText(TITLES[10]);
    await expect(articlePage(page).getByRole('button', { name: 'Lire la vidéo' })).toBeVisible();
    // Checked after the title and the video button are visible, so the missing poll is not just a
    // page that has yet to load.
    await expect(quiz(page)).toHaveCount(0);
    await articlePage(page).locator('ion-back-button').click();
    await expect(quiz(page).getByText('Quels aliments limiter ?')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${NEWS}$`));

    // "Le sel" is tapped once and ends true, "Les charcuteries" twice and ends false. An unticked
    // box stays in the body as false, while boxes never touched are absent from it.
    await quiz(page).getByRole('checkbox', { name: 'Le sel' }).click();
    await quiz(page).getByRole('checkbox', { name: 'Les charcuteries' }).click();
    await quiz(page).getByRole('checkbox', { name: 'Les charcuteries' }).click();
    // A double tap sends one answer.
    await quiz(page).getByRole('button', { name: 'Valider' }).dblclick();
    await expect(quiz(page).locator('app-graph-sondage')).toBeVisible();
    const answers = (await server.requests('/api/v1/quiz/')).filter((r) => r.method === 'POST');
    expect(answers).toHaveLength(1);
    // The touched boxes are sent twice, at the top level and under reponse_multiple_value.
    // reponse_multiple is the number 1 here, but the string '0' for the single-choice poll above.
    expect(answers[0].body).toEqual({
      '131': true,
      '132': false,
      reponse_multiple_value: { '131': true, '132': false },
      id_question: 13,
      id_sondage: '42',
      reponse_multiple: 1,
    });
  });

  test('a hostile body runs nothing and keeps its text', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is set, Playwright no longer dismisses dialogs itself, so the handler
    // must do it or the page would hang. The messages are kept for the final check.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Set before the page opens, so the first detail request is already caught. The real answer is
    // fetched and its body text alone is replaced; status and headers come from the original
    // response.
    await page.route('**/api/v1/articleDetailPatient/12', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { detail: { body: string } };
      // Each piece has its own message, so a failing comparison of `dialogs` names the one that
      // ran: script, onerror, frame or lien.
      answer.detail.body =
        '<p>Texte gardé</p><script>alert("script")</script><img src="x" onerror="alert(\'onerror\')">' +
        '<iframe src="javascript:alert(\'frame\')"></iframe><a href="javascript:alert(\'lien\')">Lien piégé</a>';
      await route.fulfill({ response, json: answer });
    });
    await page.goto('/article-detail/12');
    const body = articlePage(page).locator('.article-body');
    await expect(body).toContainText('Texte gardé');
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
    await body.getByText('Lien piégé').click();
    // The comparison with the empty list is made once, without retries, so a late dialog gets 300
    // ms to show up first.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/article-detail\/12$/);
  });
});

test.describe('patient comments', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('patient'));
    // Opening the article belongs to the setup, so each test begins on a loaded page. A test about
    // another article has to navigate again.
    await page.goto('/article-detail/12');
    await expect(articlePage(page).locator('h1')).toHaveText(TITLES[12]);
  });

  test('adds a comment: posted as typed, reloaded, toast, field emptied; markup shows as typed', async ({ page, server }) => {
    const field = articlePage(page).getByRole('textbox', { name: 'Votre commentaire' });
    const envoyer = articlePage(page).getByRole('button', { name: 'Envoyer' });
    await expect(envoyer).toBeDisabled();
    // Spaces alone do not count as a comment: the button stays disabled, as it is for an empty
    // field.
    await field.fill('   ');
    await expect(envoyer).toBeDisabled();
    await field.fill('<b>Merci</b> pour cet article');
    // The double click must still give a single POST, which is counted in the log below.
    await envoyer.dblclick();
    await expect(page.getByText('Votre commentaire a bien été ajouté')).toBeVisible();
    const card = articlePage(page).locator('ion-card.comment', { hasText: 'Merci' });
    await expect(card.locator('.comment-body')).toHaveText('<b>Merci</b> pour cet article');
    // The tags must be visible as characters: the text check above finds them, and this one makes
    // sure that no real bold element was created.
    await expect(card.locator('b')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Modifier le commentaire' })).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(envoyer).toBeDisabled();

    const requests = await server.requests('/api/v1/comment/');
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/api/v1/comment/');
    expect(posts[0].body).toEqual({ comment: '<b>Merci</b> pour cet article', nid: '12' });
    // One GET under this prefix in the whole test: the comments are read again after the post, and
    // opening the page made no such request.
    expect(gets(requests).map((r) => r.path)).toEqual(['/api/v1/comment/12/node']);
  });

  test('edits and deletes his own comment; "annuler" and the close button send nothing; no pen on others\' comments', async ({
    page,
    server,
  }) => {
    await page.goto('/article-detail/9');
    const quizScreen = quiz(page);
    // Article 9 opens with its poll on top, which has to be closed before the comments can be
    // used.
    await expect(quizScreen.getByRole('button', { name: 'Fermer' })).toBeVisible();
    await quizScreen.getByRole('button', { name: 'Fermer' }).click();

    const own = articlePage(page).locator('ion-card.comment', { hasText: 'Je marche 20 minutes chaque matin.' });
    const others = articlePage(page).locator('ion-card.comment').filter({ hasNotText: 'Je marche 20 minutes' });
    await expect(others).toHaveCount(2);
    await expect(others.getByRole('button', { name: 'Modifier le commentaire' })).toHaveCount(0);
    await expect(own.locator('.comment-date')).toHaveText('11/02/2026 09:53');
    // One header row: the avatar at the left, then the author and the date, the pen at the right end.
    const box = async (selector: string) => {
      const found = await own.locator(selector).boundingBox();
      if (!found) throw new Error(`${selector} is not shown`);
      return found;
    };
    const [avatar, author, pen] = [await box('.comment-avatar'), await box('.comment-author'), await box('.comment-edit')];
    expect(avatar.x + avatar.width).toBeLessThanOrEqual(author.x);
    expect(author.x + author.width).toBeLessThanOrEqual(pen.x);
    // The pen's top edge lies above the author's bottom edge, so the pen has not wrapped onto a
    // line below.
    expect(pen.y).toBeLessThan(author.y + author.height);

    const editor = page.locator('app-edit-comment-modal');
    await own.getByRole('button', { name: 'Modifier le commentaire' }).click();
    await expect(editor.getByRole('textbox', { name: 'Commentaire' })).toHaveValue('Je marche 20 minutes chaque matin.');
    await editor.getByRole('button', { name: 'Fermer' }).click();
    await expect(editor).toHaveCount(0);

    await own.getByRole('button', { name: 'Modifier le commentaire' }).click();
    await editor.getByRole('textbox', { name: 'Commentaire' }).fill('Je marche 30 minutes chaque matin.');
    await editor.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Votre commentaire a bien été mis à a jour')).toBeVisible();
    // `own` finds its card by the old text and matches nothing after the edit, so the card needs a
    // new locator built on the new text.
    const edited = articlePage(page).locator('ion-card.comment', { hasText: 'Je marche 30 minutes chaque matin.' });
    await expect(edited).toBeVisible();

    await edited.getByRole('button', { name: 'Modifier le commentaire' }).click();
    await editor.getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'annuler' }).click();
    // "annuler" closes the alert alone; the editor stays open, so the next deletion can start from
    // it.
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre commentaire a bien été supprimé')).toBeVisible();
    await expect(articlePage(page).locator('ion-card.comment')).toHaveCount(2);

    const changes = (await server.requests('/api/v1/comment/')).filter((r) => r.method !== 'GET');
    // Writes are compared as a complete list, which also proves that closing the editor and
    // "annuler" sent none. The 12 in the path is not the article, whose id is 9.
    expect(changes.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /api/v1/comment/12/comment', 'DELETE /api/v1/comment/12/comment']);
    expect(changes[0].body).toEqual({ comment: 'Je marche 30 minutes chaque matin.' });
  });
});
