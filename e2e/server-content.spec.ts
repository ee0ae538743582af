/*
 * Drives the app in a browser through content the server supplies: prescription PDFs, HTML texts
 * and a limit on comments. The PDF and link tests replace an API answer with page.route before the
 * action that requests it, then check what the screen does with it; the comment test sets a limit
 * on the test server instead. openPrescriptions brings a seeded patient to the list both PDF tests
 * start from. In the link tests recordOpened must run before the first navigation, and the reader
 * it returns goes to tapEveryLink, which compares the addresses collected in the page.
 */
import type { Page } from '@playwright/test';

import { account, expect, seedSession, test } from './fixtures';

/** A one-page PDF whose opening action is a script: a viewer that ran it would set the mark. */
const PDF_WITH_SCRIPT = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R /OpenAction 4 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
  "4 0 obj << /S /JavaScript /JS (window.__pdfScriptRan = true; app.alert('ran');) >> endobj",
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');

/**
 * Seeds the session before the first navigation, because the tab address is guarded. It returns
 * once a card title is visible, so the caller can press a prescription's button at once.
 */
async function openPrescriptions(page: Page) {
  await seedSession(page, account('patient'));
  await page.goto('/accueilPatient/tabs/tabPatientMedicament');
  await page.locator('app-tab-medicament-patient ion-item').filter({ hasText: 'Mes ordonnances' }).click();
  const modal = page.locator('app-modal-form-traitement');
  await expect(modal.locator('ion-card-title').first()).toBeVisible();
  return modal;
}

test.describe('documents from the server', () => {
  test("a prescription's PDF opens in the app's own viewer, in no tab, and its script does not run", async ({ page, context }) => {
    // The arrays are filled by listeners attached before the app loads, so the empty-array checks
    // at the end cover the whole run, not just the time after the viewer opened.
    const tabs: string[] = [];
    context.on('page', (opened) => tabs.push(opened.url()));
    const dialogs: string[] = [];
    // With a dialog listener registered, Playwright leaves the dialog open until it is handled.
    // Without the dismissal a script's alert would freeze the page, and the test would time out
    // instead of failing on the recorded message.
    page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.dismiss()));
    // The file name carries a parent-folder prefix on purpose: "../ordonnance.pdf" must appear as
    // "ordonnance.pdf" in the viewer's title.
    await page.route('**/api/v1/ordonnance_file/**', (route) =>
      route.fulfill({ json: { filename: '../ordonnance.pdf', base64: Buffer.from(PDF_WITH_SCRIPT).toString('base64') } }),
    );
    const modal = await openPrescriptions(page);
    await modal.getByRole('button', { name: "Voir l'ordonnance" }).first().click();

    const viewer = page.locator('app-pdf-viewer-modal');
    await expect(viewer.locator('ion-title')).toHaveText('ordonnance.pdf');
    // One page gives one canvas. This also shows that the document was really rendered, without
    // which the missing script mark would prove nothing.
    await expect(viewer.locator('app-pdf-viewer canvas')).toHaveCount(1);
    // An absence cannot be polled for, so a script that starts late gets half a second to show
    // itself before the three checks.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__pdfScriptRan'])).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(tabs).toEqual([]);

    // The viewer lies over the prescriptions modal; closing it must remove the viewer alone.
    await viewer.getByRole('button', { name: 'Fermer' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(modal).toBeVisible();
  });

  test('a PDF that cannot be read says so', async ({ page }) => {
    // The base64 is valid but the decoded bytes are not a PDF, so the failure comes from reading
    // the document and not from decoding the answer.
    await page.route('**/api/v1/ordonnance_file/**', (route) =>
      route.fulfill({ json: { filename: 'ordonnance.pdf', base64: Buffer.from('not a pdf at all').toString('base64') } }),
    );
    const modal = await openPrescriptions(page);
    await modal.getByRole('button', { name: "Voir l'ordonnance" }).first().click();
    await expect(page.locator('app-pdf-viewer-modal')).toContainText('Ce document ne peut pas être affiché.');
  });
});

/** Links of every kind a server text may hold. */
const LINKS_HTML = [
  '<p>',
  '<a href="https://example.org/aide">web</a>',
  '<a href="//example.org/ailleurs">sans protocole</a>',
  '<a href="https://example.org/nouvel-onglet" target="_blank">onglet</a>',
  '<a href="/login">relatif</a>',
  '<a href="javascript:alert(1)">script</a>',
  '</p>',
].join(' ');

/** The browser has no in-app browser: the addresses the app hands to window.open are recorded. */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before goto. A full page load starts again with an empty array. The replacement
  // returns null and opens no tab.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  // Returns a function rather than a list, so that expect.poll can read the page's array again
  // until it matches.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Taps each link of a server text: only web addresses open, in the in-app browser; nothing leaves the app. */
async function tapEveryLink(page: Page, host: ReturnType<Page['locator']>, opened: () => Promise<string[]>): Promise<void> {
  const url = page.url();
  // Role names match as substrings, so a link added to LINKS_HTML whose text contains one of these
  // names would make the locator ambiguous and the click fail.
  for (const name of ['web', 'sans protocole', 'onglet', 'relatif', 'script']) {
    await host.getByRole('link', { name }).click();
  }
  // Five taps leave two entries, in tap order: the plain https link and the one with target
  // "_blank". The protocol-relative, relative and javascript: links must add nothing. The list is
  // polled because an address may be handed over after the click returns.
  await expect.poll(opened).toEqual(['https://example.org/aide', 'https://example.org/nouvel-onglet']);
  expect(page.url()).toBe(url);
  // The one page is the test's own; a "_blank" link followed by the browser itself would make two.
  expect(page.context().pages()).toHaveLength(1);
}

test.describe('links in server text', () => {
  test('in the notice body', async ({ page }) => {
    const opened = await recordOpened(page);
    await page.route('**/api/v1/notice_application/**', (route) =>
      route.fulfill({ json: { notice: { title: 'Notice', body: LINKS_HTML, pdf: '' } } }),
    );
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    const body = page.locator('app-notice-modal .notice-body');
    await expect(body.getByRole('link', { name: 'web' })).toBeVisible();
    await tapEveryLink(page, body, opened);
    await expect(page.locator('app-notice-modal')).toBeVisible();
  });

  test('in a "Mon suivi" category description', async ({ page }) => {
    const opened = await recordOpened(page);
    // The real answer is fetched and its descriptions alone are swapped, so the categories keep
    // the keys and other fields the screen needs.
    await page.route('**/api/v1/suivi_taxonomie/null?type=categorie', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, { description: Array<{ value: string }> }>;
      for (const category of Object.values(answer)) category.description = [{ value: LINKS_HTML }];
      await route.fulfill({ json: answer });
    });
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
    const description = page.locator('app-modal-accueil-suivi ion-card-content').first();
    // tapEveryLink takes the current address as its reference, so the screen must have settled
    // with its links rendered before the call.
    await expect(description.getByRole('link', { name: 'web' })).toBeVisible();
    await tapEveryLink(page, description, opened);
    await expect(page.locator('app-modal-accueil-suivi')).toBeVisible();
  });

  test("in the follow-up centre's description of the E-consult tab", async ({ page }) => {
    const opened = await recordOpened(page);
    await page.route('**/api/v1/centre_suivi?flag=1', (route) => route.fulfill({ json: { description: [{ value: LINKS_HTML }] } }));
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientForum');
    const description = page.locator('app-tab-forum-patient ion-card-content').first();
    await expect(description.getByRole('link', { name: 'web' })).toBeVisible();
    await tapEveryLink(page, description, opened);
    await expect(page).toHaveURL(/tabPatientForum$/);
  });
});

test.describe('a flood of comments', () => {
  test('the third comment within the minute meets the flood message; its text stays for later', async ({ page, request, server }) => {
    // With the limit at 2, the two messages of the loop pass and the third is refused.
    await request.post(`${server.url}/__test/limits`, { data: { comments: 2 } });
    await seedSession(page, account('patient'));
    await page.goto('/article-detail/12');
    const article = page.locator('app-article-detail');
    const field = article.getByRole('textbox', { name: 'Votre commentaire' });
    for (const text of ['Premier message', 'Deuxième message']) {
      await field.fill(text);
      await article.getByRole('button', { name: 'Envoyer' }).click();
      await expect(article.locator('ion-card.comment', { hasText: text })).toBeVisible();
      // The field is emptied after a successful post. Waiting for that keeps a late reset from
      // wiping the next text.
      await expect(field).toHaveValue('');
    }
    await field.fill('Troisième message');
    await article.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.locator('ion-toast.failure-toast')).toContainText("Trop de demandes d'un coup. Patientez une minute puis réessayez.");
    // The refused text stays and the button is enabled again, so the same message can be resent
    // later; no card may show it as posted.
    await expect(field).toHaveValue('Troisième message');
    await expect(article.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
    await expect(article.locator('ion-card.comment', { hasText: 'Troisième message' })).toHaveCount(0);
    await expect(page).toHaveURL(/article-detail\/12$/);
  });
});
