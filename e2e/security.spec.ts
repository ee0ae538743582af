/*
 * Checks the app's limits from the user's side: how much text a field takes, what the content
 * policy lets a page load, and which addresses are sent at all. Most tests seed a session, act
 * through the page, then compare what is shown with the requests the demo server recorded or the
 * refusals collected by the csp fixture. The walk over the screens is driven by a table, with one
 * test for each user type. The notice test alters a real server answer on its way to the page.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { DemoAccount } from '../demo-server/accounts';
import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, seedSession, storedValue, test } from './fixtures';

test.describe('free texts', () => {
  test('a text pasted longer than the server takes stops at the field, and the save keeps the session', async ({ page, server }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await page.getByRole('button', { name: 'Mon profil' }).click();
    const profile = page.locator('app-profil-medecin-modal');
    const nom = profile.getByRole('textbox', { name: /Mon nom/ });
    // Waits for the profile to load, so that its answer cannot replace the long text entered
    // below.
    await expect(nom).toHaveValue('Durand');

    // Each row holds the field, the number of characters inserted and the number that must remain:
    // 150 cut to 100 for the name, 6000 cut to 5000 for the description.
    for (const [field, typed, kept] of [
      [nom, 150, 100],
      [profile.getByRole('textbox', { name: 'Ma description' }), 6000, 5000],
    ] as const) {
      // Emptied first because existing text counts toward the limit: with "Durand" left in place,
      // just 94 of the inserted characters would fit.
      await field.fill('');
      await field.focus();
      // insertText delivers the text in one go to whichever element has the focus, without key
      // presses, hence the focus call before it. The accented letter takes two bytes in UTF-8, so
      // a limit counted in bytes would keep 50 of them rather than 100.
      await page.keyboard.insertText('é'.repeat(typed));
      await expect(field).toHaveValue('é'.repeat(kept));
    }
    await profile.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Votre profil a bien été mis à a jour')).toBeVisible();

    const [save] = (await server.requests('/api/v1/profil_medecin')).filter((r) => r.method === 'POST');
    expect(save.body).toMatchObject({ nom: 'é'.repeat(100), description: 'é'.repeat(5000) });
    expect(await storedValue(page, StorageKeys.UID)).toBe(account('medecin').uid);
  });
});

test.describe('the page policy', () => {
  // Ionic keeps earlier pages in the document and marks them hidden, so those are left out. A
  // tab's page sits inside the page holding the tabs, and first() settles on one header when
  // several match.
  const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header').first();

  test('the page carries its policy, and its own stylesheet applies without inline handlers', async ({ page }) => {
    const response = await page.goto('/login');
    // This is the HTML as served, before any script has changed the page.
    const html = await response!.text();
    expect(html).toContain('<meta http-equiv="Content-Security-Policy"');
    // Looks for an attribute such as onload= after white space, in either case, anywhere in the
    // source.
    expect(html).not.toMatch(/\son[a-z]+=/i);
    await expect(page.locator('app-login')).toBeVisible();
    // Ionic's global styles (body without margin) come from the app's stylesheet, loaded as is.
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
  });

  // Pairs each user type with the addresses visited under its session. A new screen is covered by
  // adding its address to the matching list.
  const WALK: readonly [DemoAccount['type'], readonly string[]][] = [
    [
      'patient',
      [
        '/accueilPatient/tabs/tabPatientAccueil',
        '/accueilPatient/tabs/tabPatientArticle',
        '/accueilPatient/tabs/tabPatientMedicament',
        '/accueilPatient/tabs/tabPatientForum',
        '/accueilPatient/tabs/tabPatientDossier',
        '/article-detail/9',
        '/detail-categorie-forum-patient/9',
      ],
    ],
    [
      'medecin',
      [
        '/accueilMedecin/tabsMedecin/tabMedecinMessagerie',
        '/accueilMedecin/tabsMedecin/accueilMedecin',
        '/accueilMedecin/tabsMedecin/tabMedecinPatient',
        '/accueilMedecin/tabsMedecin/tabMedecinForum',
        '/article-medecin',
        '/article-detail-medecin/20',
        '/mon-livret',
        '/detail-sous-categorie-livret-pratique/6101',
        '/detail-article-livret-pratique/30',
        '/accueil-dossier-patient-medecin/101',
      ],
    ],
  ];

  for (const [type, addresses] of WALK) {
    // One session serves the whole list, visited in order, so the first screen that fails ends the
    // walk for that type.
    test(`every screen of a ${type} so far shows under the policy`, async ({ page }) => {
      await seedSession(page, account(type));
      for (const address of addresses) {
        await page.goto(address);
        // Matches the patient's forum tab and the doctor's messaging tab; tabMedecinForum does not
        // match and takes the network idle branch.
        if (/\/tab(PatientForum|MedecinMessagerie)$/.test(address)) {
          // The E-consult tabs keep a long poll of the chat server open, so the network is never
          // idle there: the list they show came through it.
          await expect(page.locator('app-conversation-list ion-item').first(), address).toBeVisible();
        } else {
          await page.waitForLoadState('networkidle');
        }
        // The address passed as second argument becomes the assertion's message, which tells the
        // screens apart when one fails.
        await expect(shown(page), address).toBeVisible();
        await expect(page.locator('ion-loading'), address).toHaveCount(0);
      }
    });
  }

  test('the sign-in screens and the first-run welcome show under the policy', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('radio', { name: 'Un patient' }).click();
    // The exclamation marks here and on the code satisfy the compiler and check nothing at run
    // time; this test needs an account that has both values.
    await page.getByLabel('Votre téléphone').fill(account('patient').telephone!);
    await page.getByRole('checkbox', { name: /En cochant cette case, vous consentez/ }).click();
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByLabel('Votre code').fill(account('patient').code!);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('app-demarrage-patient-modal').getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  });

  test('the notice draws its PDF, and a picture from another host in its HTML is not fetched', async ({ page, server, csp }) => {
    // Were it fetched, the other host would answer with a real picture.
    const fetched: string[] = [];
    // Both routes are registered before the notice is opened, because a route does not apply to
    // requests already made.
    await page.route('https://images.example.org/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ path: join(__dirname, 'fixtures', 'avatar.jpg'), contentType: 'image/jpeg' });
    });
    await page.route('**/api/v1/notice_application/patient', async (route) => {
      // The real answer is fetched and extended, then returned with its own status and headers;
      // just the JSON body is replaced.
      const answer = await route.fetch();
      const notice = (await answer.json()) as { notice: { body: string } };
      notice.notice.body +=
        '<p>Notre équipe</p><img src="https://images.example.org/equipe.png" alt="Équipe">' +
        `<img src="${server.url}/app/avatar/seed-201.jpg" alt="Médecin">`;
      await route.fulfill({ response: answer, json: notice });
    });
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
    const modal = page.locator('app-notice-modal');
    // The added paragraph shows that the altered HTML is on screen, so the picture checks below
    // concern the right content.
    await expect(modal.getByText('Notre équipe')).toBeVisible();
    await expect(modal.locator('app-pdf-viewer .textLayer')).toContainText('Notice Sanolo patient');
    // The web server's own picture shows; the other host's is refused before any request.
    await expect
      .poll(() => modal.getByRole('img', { name: 'Médecin' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // An image that did not load has a natural width of 0. It is read after the neighbouring
    // picture has loaded, which gives this one the same chance to appear.
    expect(await modal.getByRole('img', { name: 'Équipe' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    expect(fetched).toEqual([]);
    const refused = csp.take();
    // Exactly one refusal is expected, so any other resource blocked while the notice and its PDF
    // are drawn would fail the test too.
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(/images\.example\.org\/equipe\.png.*img-src/);
  });
});

test.describe('addresses', () => {
  for (const segment of ['.', '..', '...']) {
    // URL parsing resolves dot segments: a final "." would turn the address into
    // /api/v1/notice_application/ and ".." into /api/v1/. "..." is an ordinary segment to the
    // parser, yet the app must refuse it in the same way.
    test(`a path segment "${segment}" is never sent: the call fails as one the server refuses, and the session goes on`, async ({
      page,
      server,
    }) => {
      // A user type that makes the notice's address end in that segment.
      await seedSession(page, { ...account('patient'), type: segment as DemoAccount['type'] });
      await page.goto('/accueilPatient/tabs/tabPatientAccueil');
      const header = page.locator('app-tab-accueil-patient app-header');
      await expect(header).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Remembers how many requests were recorded before the click, so that slice can leave out
      // those of the home tab.
      const before = (await server.requests()).length;
      await header.getByRole('button', { name: 'Notice' }).click();

      // Waiting for the toast means the call has ended before the recorded requests are read
      // again.
      await expect(page.locator('ion-toast.failure-toast')).toContainText("La demande n'a pas été acceptée par le serveur.");
      expect(await storedValue(page, StorageKeys.UID)).toBe(account('patient').uid);
      // Nothing of the notice's address reached the server, not even collapsed to /api/v1/.
      const after = (await server.requests()).slice(before).map((r) => r.path);
      // Covers the address as written and both collapsed forms, while unrelated requests made in
      // the meantime are allowed.
      expect(after.filter((path) => path.startsWith('/api/v1/notice_application') || /^\/api\/v1\/?$/.test(path))).toEqual([]);
    });
  }
});
