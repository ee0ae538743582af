/*
 * Opens the ranking from a doctor's Patients tab, once with the seven players the server starts
 * with and once with 2,000 more. The short list is used to check order, colours and requests; the
 * long one checks that only a slice of the rows is in the DOM while the end can still be reached.
 */
import { account, expect, seedSession, test } from './fixtures';

test('the trophy of the Patients tab opens the ranking in the server order, five reds, and closing it sends nothing', async ({
  page,
  server,
}) => {
  await seedSession(page, account('medecin'));
  await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
  await page.getByRole('button', { name: 'Classement' }).click();
  const ranking = page.locator('app-leaderboard-modal');
  await expect(ranking.locator('ion-title')).toHaveText('Classement');
  await expect(ranking.locator('img.trophy')).toHaveAttribute('src', 'assets/icon/trophe_icon.svg');
  const rows = ranking.locator('.rank-row');
  await expect(rows).toHaveCount(7);
  await expect(rows.locator('.position')).toHaveText(['1', '2', '3', '4', '5', '6', '7']);
  await expect(rows.first().locator('.name')).toHaveText('Marie Lopez');
  await expect(rows.first().locator('.total')).toHaveText('40');

  // Five shades of red, lightest first, then the list's own dark colour.
  const fills = await rows.evaluateAll((all) => all.map((row) => getComputedStyle(row).backgroundColor));
  // A set drops duplicates, so a size of 5 means five different shades.
  expect(new Set(fills.slice(0, 5)).size).toBe(5);
  expect(fills.slice(5)).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  // Adds red, green and blue as a rough lightness: rgb(250, 120, 110) gives 480. The slice leaves
  // out an alpha value if there is one.
  const lightness = fills.slice(0, 5).map((fill) =>
    fill
      .match(/\d+/g)!
      .slice(0, 3)
      .reduce((sum, c) => sum + Number(c), 0),
  );
  // Sorts a copy, since sort works in place; equality means the sums were already in descending
  // order.
  expect([...lightness].sort((a, b) => b - a)).toEqual(lightness);

  expect((await server.requests('/api/v1/classement')).length).toBe(1);
  // Counted after the ranking has loaded, so any API request added by closing it shows as a
  // difference.
  const before = (await server.requests('/api/v1/')).length;
  await ranking.getByRole('button', { name: 'Fermer' }).click();
  await expect(ranking).toHaveCount(0);
  await page.waitForTimeout(500);
  expect((await server.requests('/api/v1/')).length).toBe(before);
});

test('a ranking of 2,000 more players is drawn in a window and reaches its last row', async ({ page, request, serverUrl }) => {
  // The players are added before the page opens, making 2,000 + 7 = 2,007 rows, the last position
  // expected below.
  await request.post(`${serverUrl}/__test/bulk`, { data: { kind: 'classement', count: 2000 } });
  await seedSession(page, account('medecin'));
  await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
  await page.getByRole('button', { name: 'Classement' }).click();
  const ranking = page.locator('app-leaderboard-modal');
  await expect(ranking.locator('.rank-row').first().locator('.name')).toHaveText('Joueur1 Classé1');
  await ranking.locator('cdk-virtual-scroll-viewport').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(ranking.locator('.rank-row').last().locator('.position')).toHaveText('2007');
  // Fewer than 40 of the 2,007 rows may exist at once, even at the end of the list.
  expect(await ranking.locator('.rank-row').count()).toBeLessThan(40);
});
