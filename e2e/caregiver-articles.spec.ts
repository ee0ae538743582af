/*
 * Checks the caregiver's news list and the practical booklet in a browser, comparing what the
 * cards show with the requests the demo server logged. News tests replace window.open before the
 * app starts, so an external article leaves an address to read instead of a new window. Request
 * counts tell a list that was kept from one that was loaded again, which is how going back,
 * searching and liking are told apart. Read marks live in storage under a key of their own and
 * survive a full page load.
 */
import type { Locator, Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, seedSession, storedValue, test } from './fixtures';

const LIST = '/api/v1/articleMedecin/article_medecin';

/** The in-app browser opens a new window in the browser build: every address is recorded instead. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app never gets
  // the real window.open. It also means that each full load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what window.open gives when no window could be opened.
      return null;
    };
  });
}

const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

function list(page: Page) {
  const screen = page.locator('app-tab-article-medecin');
  // The text is matched as a substring anywhere in the card, not just in its title, so a short
  // string could match several cards.
  const card = (title: string | RegExp): Locator => screen.locator('app-article-card').filter({ hasText: title });
  return {
    screen,
    card,
    // Reads the titles as they are at that moment, without waiting. Callers first wait for a card
    // to be visible or poll the result.
    titles: () =>
      screen
        .locator('app-article-card .card-title')
        .allTextContents()
        .then((t) => t.map((s) => s.trim())),
    bell: (title: string | RegExp) => card(title).getByRole('img', { name: 'Non lu' }),
    // fill replaces the whole text, so each search starts from the new words and not from the
    // previous ones plus some letters.
    search: (text: string) => screen.getByRole('searchbox').fill(text),
  };
}

/**
 * The searches rest on these words: "cardiaque" is in RECO and EDUCATION but not in GUIDE, and
 * "cardiaque : l" is in RECO alone.
 */
const RECO = 'Réadaptation cardiaque : les recommandations 2026';
const GUIDE = 'Guide de la télésurveillance (site externe)';
const EDUCATION = 'Insuffisance cardiaque : éducation du patient';

test.describe('caregiver news', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be set before the first navigation, because init scripts do not reach a document that
    // is already loaded.
    await recordOpenedAddresses(page);
    await seedSession(page, account('medecin'));
  });

  test('cards in the server map order with bells; each tap zone opens the article and marks it read or not', async ({ page, server }) => {
    // The patients' marks are kept apart and do not count here.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify(['20', '21', '22'])), StorageKeys.ARTICLES);
    await page.goto('/article-medecin');
    const news = list(page);
    await expect(news.screen.locator('ion-title')).toHaveText('Actus');
    await expect(news.card(RECO)).toBeVisible();
    // Only the first three titles are compared, so further cards after them do not matter.
    expect((await news.titles()).slice(0, 3)).toEqual([RECO, GUIDE, EDUCATION]);
    for (const title of [RECO, GUIDE, EDUCATION]) await expect(news.bell(title)).toBeVisible();

    // An own article's title: its page, and the bell goes.
    await news.card(RECO).getByRole('button', { name: RECO }).click();
    await expect(page).toHaveURL(/\/article-detail-medecin\/20$/);
    await page.locator('app-article-detail-medecin ion-back-button').click();
    await expect(page).toHaveURL(/\/article-medecin$/);
    await expect(news.bell(RECO)).toHaveCount(0);

    // Its comment count: the page, and the bell stays.
    await news.card(EDUCATION).getByRole('button', { name: '0 commentaire(s)' }).click();
    await expect(page).toHaveURL(/\/article-detail-medecin\/22$/);
    await page.locator('app-article-detail-medecin ion-back-button').click();
    await expect(news.bell(EDUCATION)).toBeVisible();

    // An external article: "Voir l'article" opens the link and keeps the bell, the header opens it and removes it.
    await news.card(GUIDE).getByRole('button', { name: "Voir l'article" }).click();
    await expect.poll(() => openedAddresses(page)).toEqual(['https://www.has-sante.fr/']);
    await expect(news.bell(GUIDE)).toBeVisible();
    await news.card(GUIDE).getByRole('button', { name: "Ouvrir l'article" }).click();
    // Both ways of opening add an address, so the list now holds two; the bell is what tells them
    // apart.
    await expect.poll(() => openedAddresses(page)).toHaveLength(2);
    await expect(news.bell(GUIDE)).toHaveCount(0);

    // Going back to the list sent no new request.
    expect((await server.requests(LIST)).length).toBe(1);
    // RECO was opened by its title and GUIDE by its header, giving 20 and 21 in that order. 22 is
    // missing because EDUCATION was opened through its comment count.
    await expect.poll(() => storedValue(page, StorageKeys.ARTICLES_MEDECIN)).toEqual(['20', '21']);

    // The marks survive leaving: a new visit loads again and keeps them.
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await page.goto('/article-medecin');
    // Waiting for a card first matters: on a list not yet drawn, the two bell counts of 0 would
    // pass without proving anything.
    await expect(news.card(EDUCATION)).toBeVisible();
    await expect(news.bell(RECO)).toHaveCount(0);
    await expect(news.bell(GUIDE)).toHaveCount(0);
    await expect(news.bell(EDUCATION)).toBeVisible();
  });

  test('a like posts the nid, loads the list once more, follows userLike, and keeps the search typed before', async ({ page, server }) => {
    await page.goto('/article-medecin');
    const news = list(page);
    await expect(news.card(RECO).locator('.like img')).toHaveAttribute('src', 'assets/icon/like_on.svg');
    await news.search('cardiaque');
    // Wait until the filter has taken effect; the same search must still apply after the reload
    // that follows the like.
    await expect(news.card(GUIDE)).toHaveCount(0);

    await news.card(RECO).getByRole('button', { name: "J'aime" }).click();
    // The article was liked at the start, so this tap takes the like away. The request carries
    // just the nid, and the new state is read from the reloaded list.
    await expect(news.card(RECO).locator('.like img')).toHaveAttribute('src', 'assets/icon/like_off.svg');
    const likes = await server.requests('/api/v1/like/');
    expect(likes.map((r) => [r.method, r.body])).toEqual([['POST', { nid: '20' }]]);
    // The first load and the one after the like.
    expect((await server.requests(LIST)).length).toBe(2);
    expect(await news.titles()).toEqual([RECO, EDUCATION]);
    await expect(news.screen.getByRole('searchbox')).toHaveValue('cardiaque');
  });

  test('the search filters the whole list on each change, without a request', async ({ page, server }) => {
    await page.goto('/article-medecin');
    const news = list(page);
    await expect(news.card(RECO)).toBeVisible();
    // The order of the cases matters. After "cardiaque : l" has left RECO alone, "cardiaque" must
    // bring EDUCATION back, which works only if the filter starts from the full list and not from
    // the last result. Capitals make no difference, and spaces alone show everything.
    const cases: Array<[string, string[]]> = [
      ['CARDIAQUE', [RECO, EDUCATION]],
      ['cardiaque : l', [RECO]],
      ['cardiaque', [RECO, EDUCATION]],
      ['   ', [RECO, GUIDE, EDUCATION]],
    ];
    for (const [text, expected] of cases) {
      await news.search(text);
      // Other cards may be in the list, so the titles are first narrowed to the three known ones;
      // their relative order is kept.
      await expect.poll(async () => (await news.titles()).filter((t) => [RECO, GUIDE, EDUCATION].includes(t))).toEqual(expected);
    }
    expect((await server.requests(LIST)).length).toBe(1);
  });
});

test.describe('practical booklet', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('medecin'));
  });

  test('from the booklet home: a category, its sub-categories "10" before "2", a list, and back as left without a request', async ({
    page,
    server,
  }) => {
    await page.goto('/mon-livret');
    await page.locator('app-tab-livret ion-item').filter({ hasText: 'Rythmologie' }).click();
    const sub = page.locator('app-sous-categorie-livret-pratique');
    await expect(sub.locator('ion-title')).toHaveText('Rythmologie');
    // The order is part of the check. As text, "10" comes before "2", because the comparison is
    // decided at the first character.
    await expect(sub.locator('ion-item h2')).toHaveText(['Stimulateurs cardiaques', 'Fibrillation atriale']);

    await sub.locator('ion-item').filter({ hasText: 'Fibrillation atriale' }).click();
    await expect(page).toHaveURL(/\/detail-sous-categorie-livret-pratique\/6402$/);
    const list = page.locator('app-detail-sous-categorie-livret-pratique');
    await list.getByRole('searchbox').fill('score');
    await expect(list.locator('.card-title')).toHaveCount(3);
    await list.locator('app-article-card').first().getByRole('button', { name: "Ouvrir l'article" }).click();
    await expect(page).toHaveURL(/\/detail-article-livret-pratique\/40$/);

    // Counted on the article page, before the two steps back. The same total at the end shows that
    // both earlier screens were redrawn from what they already held.
    const before = (await server.requests('/api/v1/')).length;
    await page.locator('app-detail-article-livret-pratique ion-back-button').click();
    await expect(list.getByRole('searchbox')).toHaveValue('score');
    await expect(list.locator('.card-title')).toHaveCount(3);
    await list.locator('ion-back-button').click();
    await expect(sub.locator('ion-item h2')).toHaveText(['Stimulateurs cardiaques', 'Fibrillation atriale']);
    await expect(sub.locator('ion-title')).toHaveText('Rythmologie');
    expect((await server.requests('/api/v1/')).length).toBe(before);
  });

  test('the sub-category screen loaded directly has no title, no entry and sends nothing', async ({ page, server }) => {
    await page.goto('/sous-categorie-livret-pratique');
    const screen = page.locator('app-sous-categorie-livret-pratique');
    await expect(screen.locator('ion-content')).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('');
    await expect(screen.locator('ion-item')).toHaveCount(0);
    // Requests for notifications are set aside, as they do not come from this screen's content.
    expect((await server.requests('/api/v1/')).filter((r) => !r.path.startsWith('/api/v1/notification'))).toEqual([]);
  });

  test('twelve articles in the order 1 to 12, search, and back from an article page without a request', async ({ page, server }) => {
    await page.goto('/detail-sous-categorie-livret-pratique/6402');
    const screen = page.locator('app-detail-sous-categorie-livret-pratique');
    await expect(screen.locator('ion-title')).toHaveText('Fibrillation atriale');
    const titles = async () => (await screen.locator('.card-title').allTextContents()).map((t) => t.trim());
    // k runs from 0 to 11, and k % 4 is 0 for 0, 4 and 8, so articles 1, 5 and 9 get the "score"
    // title and the other nine are "fiche" ones.
    const expected = Array.from({ length: 12 }, (_, k) =>
      k % 4 === 0 ? `Anticoagulation ${k + 1} : score CHA2DS2-VASc` : `Fibrillation atriale, fiche ${k + 1}`,
    );
    // The cards are drawn in a window: the first ones, then the last ones once scrolled to the end.
    await expect.poll(titles).toEqual(expected.slice(0, (await titles()).length));
    // The check above compares against as many titles as were drawn, so an empty list would match
    // an empty slice. This minimum rules that out.
    expect((await titles()).length).toBeGreaterThanOrEqual(4);
    await screen.locator('.scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await titles()).slice(-3)).toEqual(expected.slice(-3));
    // Back to the top, because the first card may have left the drawn window while the end was
    // shown.
    await screen.locator('.scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    const first = screen.locator('app-article-card').first();
    await expect(first.locator('.tag-picture')).toHaveCount(2);
    await expect(first.locator('.chip')).toHaveCount(2);

    await screen.getByRole('searchbox').fill('SCORE');
    // Articles 1, 5 and 9 match, whatever the case of the letters.
    await expect.poll(async () => (await titles()).length).toBe(3);
    await screen.getByRole('searchbox').fill('introuvable');
    await expect(screen.getByText("Pas encore d'article")).toBeVisible();
    await screen.getByRole('searchbox').fill('fiche 1');
    // "fiche 1" finds 10, 11 and 12 by substring. Article 1 is not among them, since its title is
    // an "Anticoagulation" one.
    await expect
      .poll(async () => (await titles()).map((t) => t.trim()))
      .toEqual(['Fibrillation atriale, fiche 10', 'Fibrillation atriale, fiche 11', 'Fibrillation atriale, fiche 12']);

    await screen.locator('app-article-card').first().getByRole('button', { name: '0 commentaire(s)' }).click();
    // The first card left is article 10. Ids follow the order from 40 for article 1, so this one
    // is 40 + 9 = 49.
    await expect(page).toHaveURL(/\/detail-article-livret-pratique\/49$/);
    await page.locator('app-detail-article-livret-pratique ion-back-button').click();
    await expect(page).toHaveURL(/\/detail-sous-categorie-livret-pratique\/6402$/);
    await expect(screen.getByRole('searchbox')).toHaveValue('fiche 1');
    // One request covers the whole visit: scrolling, three searches, an article page and the way
    // back.
    expect((await server.requests('/api/v1/articleLivret/')).length).toBe(1);
  });

  test('a sub-category without articles says so under its name', async ({ page }) => {
    await page.goto('/detail-sous-categorie-livret-pratique/6103');
    const screen = page.locator('app-detail-sous-categorie-livret-pratique');
    await expect(screen.locator('ion-title')).toHaveText('Statines');
    await expect(screen.getByText("Pas encore d'article")).toBeVisible();
  });
});
