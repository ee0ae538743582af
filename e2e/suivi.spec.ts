/*
 * Drives the "Mon suivi" screens as a patient and checks both what the page shows and what reaches
 * the test server. The tests go through openMonSuivi, most of them by way of openCategory, which
 * returns a locator that keeps later queries inside the opened screen. Form tests then run
 * chooseType before fillMeasure, because the chosen type decides which fields exist. Charts are
 * read through the aria-label of their canvas, which carries the number of measures. Server logs
 * are snapshots without retry, so a visible result such as a toast is awaited before they are
 * read.
 */
import type { Locator, Page } from '@playwright/test';

import { account, expect, seedSession, test } from './fixtures';

/** Paul opens "Mon suivi" from the risk card of his home tab. */
async function openMonSuivi(page: Page): Promise<Locator> {
  // Seeding comes before the navigation, so the first page load already runs with the patient's
  // session.
  await seedSession(page, account('patient'));
  await page.goto('/accueilPatient/tabs/tabPatientAccueil');
  await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
  const home = page.locator('app-modal-accueil-suivi');
  await expect(home.locator('ion-title')).toHaveText('Mon suivi');
  return home;
}

/**
 * Goes through the home list first, then picks the card whose text is exactly the name. The title
 * check makes callers wait until the category screen has replaced the list.
 */
async function openCategory(page: Page, name: string): Promise<Locator> {
  const home = await openMonSuivi(page);
  await home.locator('ion-card', { has: page.getByText(name, { exact: true }) }).click();
  const screen = page.locator('app-modal-accueil-form-suivi');
  await expect(screen.locator('ion-title')).toHaveText(name);
  return screen;
}

const blockTitles = (screen: Locator) => screen.locator('.suivi-block h2');
/**
 * Finds a chart by the exact heading of its block, not by position, so a test keeps its target if
 * blocks are reordered.
 */
const chartOf = (screen: Locator, title: string) =>
  screen.locator('.suivi-block', { has: screen.page().getByRole('heading', { name: title, exact: true }) }).locator('canvas');

/**
 * The options open in a popover outside the screen element, hence the search from the page.
 * Waiting for the popover to be gone keeps it from covering the fields that are filled next.
 */
async function chooseType(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.locator('ion-select').click();
  await page.locator('ion-popover').getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Fills the native inputs inside the ion-input hosts. Leave valeur_2 out for a type with one
 * value: its field is then absent, and filling it would wait until the timeout.
 */
async function fillMeasure(screen: Locator, values: { date: string; valeur: string; valeur_2?: string }): Promise<void> {
  await screen.locator('ion-input[formcontrolname="date"] input').fill(values.date);
  await screen.locator('ion-input[formcontrolname="valeur"] input').fill(values.valeur);
  if (values.valeur_2 !== undefined) {
    await screen.locator('ion-input[formcontrolname="valeur_2"] input').fill(values.valeur_2);
  }
}

test.describe('Mon suivi', () => {
  test('lists the three categories, their descriptions without script or handler', async ({ page }) => {
    const home = await openMonSuivi(page);
    await expect(home.getByText('Votre évaluation e-santé est indispensable pour prévenir le risque de récidive')).toBeVisible();
    // An array given to toHaveText checks the number of elements and their order as well as their
    // texts.
    await expect(home.locator('ion-card-title')).toHaveText(['Constantes', 'Activité physique', 'Bien-être']);
    const activity = home.locator('ion-card-content').nth(1);
    await expect(activity).toContainText('Marche et ressenti de l’effort.');
    // innerHTML is read once, without retry, so the text check above has to pass first. The
    // regular expression covers the markup; the window lookup below covers code that might have
    // run.
    expect(await activity.innerHTML()).not.toMatch(/script|onerror/i);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__sanoloInjected'])).toBeUndefined();
  });

  test('"Constantes" shows its three charts, type names in key order', async ({ page }) => {
    const screen = await openCategory(page, 'Constantes');
    await expect(blockTitles(screen)).toHaveText(['Fréquence cardiaque', 'Poids', 'Tension artérielle']);
    // Each locator must match exactly one canvas, so these lines also tie each graph component to
    // a single block. The label is singular for one measure and plural for two or three.
    await expect(screen.locator('.suivi-block app-suivi-graph canvas')).toHaveAttribute('aria-label', '1 mesure');
    await expect(screen.locator('.suivi-block app-suivi-graph-courbe canvas')).toHaveAttribute('aria-label', '2 mesures');
    await expect(screen.locator('.suivi-block app-suivi-graph-double-bar canvas')).toHaveAttribute('aria-label', '3 mesures');
    await expect(screen.locator('canvas').first()).toHaveAttribute('height', /\d+/);
  });

  test('"Activité physique": a kind without chart shows its title row alone', async ({ page }) => {
    const screen = await openCategory(page, 'Activité physique');
    await expect(blockTitles(screen)).toHaveText(['Marche', 'Ressenti de l’effort']);
    // A count of zero would also pass before anything is drawn; the titles checked above prove
    // that the blocks are there.
    await expect(screen.locator('.suivi-block').nth(1).locator('canvas')).toHaveCount(0);
    await expect(screen.locator('.suivi-block').nth(1).getByRole('button', { name: 'Historique' })).toBeVisible();
  });

  test('a blood pressure of 140/90 is posted once with its date, toasted and drawn as one more bar', async ({ page, server }) => {
    const screen = await openCategory(page, 'Constantes');
    // More than one button can be called "Ajouter": first() opens the form here, while the submit
    // below is looked up inside the form element.
    await screen.getByRole('button', { name: 'Ajouter' }).first().click();
    await chooseType(page, screen, 'Tension artérielle');
    await expect(screen.getByText('Mesurez au repos, assis, deux fois de suite.')).toBeVisible();
    await fillMeasure(screen, { date: '2026-03-04', valeur: '140', valeur_2: '90' });
    // Two quick clicks on submit must give a single request, which the length check on the posts
    // confirms.
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).dblclick();
    await expect(page.getByText('Votre symtôme a été ajouté')).toBeVisible();
    // The chart starts with 3 measures, so one accepted post brings it to 4.
    await expect(chartOf(screen, 'Tension artérielle')).toHaveAttribute('aria-label', '4 mesures');
    const posts = (await server.requests('/api/v1/suivi/')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Comparing entries instead of objects also fixes the order of the keys. The typed strings
    // "140" and "90" must arrive as numbers, while the type id stays a string.
    expect(Object.entries(posts[0].body as object)).toEqual([
      ['tidTypeSuivi', '5801'],
      ['date', '2026-03-04'],
      ['value', 140],
      ['value_2', 90],
      ['titre', ''],
    ]);
  });

  test('a weight is posted without a second value; a systolic 260 raises the alert and posts nothing', async ({ page, server }) => {
    const screen = await openCategory(page, 'Constantes');
    await screen.getByRole('button', { name: 'Ajouter' }).first().click();
    await chooseType(page, screen, 'Tension artérielle');
    // Only the first value differs in kind from the accepted 140/90 pair: 260 with 90 must stop at
    // the alert.
    await fillMeasure(screen, { date: '2026-03-04', valeur: '260', valeur_2: '90' });
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.locator('ion-alert')).toContainText('Les valeurs entrées ne sont pas correctes');
    // The alert has to be dismissed before the form can be used again, since the rest of the test
    // goes on in the same form.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    expect((await server.requests('/api/v1/suivi/')).filter((r) => r.method === 'POST')).toEqual([]);

    await chooseType(page, screen, 'Poids');
    // Waits for the second field to disappear after the change from blood pressure to weight. The
    // 90 typed earlier must not follow: the body expected below has no value_2, and "81.5" becomes
    // the number 81.5.
    await expect(screen.locator('ion-input[formcontrolname="valeur_2"]')).toHaveCount(0);
    await fillMeasure(screen, { date: '2026-03-05', valeur: '81.5' });
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre symtôme a été ajouté')).toBeVisible();
    const [post] = (await server.requests('/api/v1/suivi/')).filter((r) => r.method === 'POST');
    expect(post.body).toEqual({ tidTypeSuivi: '5802', date: '2026-03-05', value: 81.5, titre: '' });
  });

  test('the history: keys as text, "annuler" sends nothing, "Confirmer" deletes then re-reads then toasts; closing redraws', async ({
    page,
    server,
  }) => {
    const screen = await openCategory(page, 'Constantes');
    await screen.locator('.suivi-block', { hasText: 'Tension artérielle' }).getByRole('button', { name: 'Historique' }).click();
    const history = page.locator('app-historique-suvi-modal');
    await expect(history.locator('ion-title')).toHaveText('Historique');
    // The rows are not in date order: 2 March comes first, then 3 March, then 1 March. The first
    // one has key 10, which as text sorts before a key such as 9.
    await expect(history.locator('ion-label')).toHaveText([
      /02\/03\/2026\s+146mmHg\s+- 92mmHg/,
      /03\/03\/2026\s+128mmHg\s+- 80mmHg/,
      /01\/03\/2026\s+135mmHg\s+- 85mmHg/,
    ]);
    await history.getByRole('button', { name: 'Supprimer' }).first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'annuler' }).click();
    // Read after the cancel and before the second attempt, so a deletion sent by "annuler" would
    // show up here.
    expect((await server.requests('/api/v1/suivi/')).filter((r) => r.method === 'DELETE')).toEqual([]);

    await history.getByRole('button', { name: 'Supprimer' }).first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre suivi a bien été supprimé')).toBeVisible();
    await expect(history.locator('ion-label')).toHaveCount(2);
    // The path has no trailing slash, so the log covers both suivi/10 and suivi_properties/5801.
    // Taking the last two calls skips the earlier reads and checks that the re-read follows the
    // deletion.
    const calls = (await server.requests('/api/v1/suivi')).map((r) => `${r.method} ${r.path}`);
    expect(calls.slice(-2)).toEqual(['DELETE /api/v1/suivi/10', 'GET /api/v1/suivi_properties/5801']);

    await history.getByRole('button', { name: 'Fermer' }).click();
    // Three measures less the deleted one leave 2. The chart is awaited before the log is read, so
    // the request behind the redraw is already recorded.
    await expect(chartOf(screen, 'Tension artérielle')).toHaveAttribute('aria-label', '2 mesures');
    expect((await server.requests('/api/v1/suivi/0')).map((r) => r.path).at(-1)).toBe('/api/v1/suivi/0?patient=');
  });

  test('a swipe never changes the slide', async ({ page }) => {
    const screen = await openCategory(page, 'Constantes');
    await expect(blockTitles(screen)).toHaveCount(3);
    const box = (await screen.locator('ion-content').boundingBox())!;
    // One drag in each direction, starting and ending 20 pixels inside the edges. For a box at x 0
    // that is 400 wide, the pointer goes from 380 to 20, then from 20 to 380.
    for (const [from, to] of [
      [box.x + box.width - 20, box.x + 20],
      [box.x + 20, box.x + box.width - 20],
    ]) {
      await page.mouse.move(from, box.y + box.height / 2);
      await page.mouse.down();
      // The intermediate steps produce a series of move events, as a real drag does, instead of
      // one jump.
      await page.mouse.move(to, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
    }
    await expect(blockTitles(screen).first()).toBeVisible();
    // toBeHidden accepts a form that is in the page but not shown, as well as one that is absent.
    await expect(screen.locator('form')).toBeHidden();
  });

  test('a failed post is told without the toast; the form keeps the measurement, and the same tap posts it once', async ({
    page,
    server,
  }) => {
    const screen = await openCategory(page, 'Constantes');
    await screen.getByRole('button', { name: 'Ajouter' }).first().click();
    await chooseType(page, screen, 'Fréquence cardiaque');
    await fillMeasure(screen, { date: '2026-03-04', valeur: '72' });
    // Set before the tap and used up by one request: nothing resets it, yet the second tap below
    // succeeds.
    await server.fail('/api/v1/suivi/', { method: 'POST' });
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.locator('ion-toast.failure-toast')).toContainText("Le serveur n'a pas pu répondre.");
    await expect(page).toHaveURL(/tabPatientAccueil$/);
    // Checked only once the failure toast is visible; earlier, a count of zero would prove
    // nothing.
    await expect(page.getByText('Votre symtôme a été ajouté')).toHaveCount(0);
    await expect(screen.locator('ion-input[formcontrolname="valeur"] input')).toHaveValue('72');
    await expect(screen.locator('ion-input[formcontrolname="date"] input')).toHaveValue('2026-03-04');

    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre symtôme a été ajouté')).toBeVisible();
    const posts = (await server.requests('/api/v1/suivi/')).filter((r) => r.method === 'POST');
    // The failed attempt is logged too, so two posts are expected: one refused, one accepted.
    // Equal bodies show that the retry sent the kept values unchanged.
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toEqual(posts[0].body);
  });
});
