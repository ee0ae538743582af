/*
 * Walks through the main screens of a patient and of a caregiver and requires at each stop that no
 * button on show lacks a name. Names are read from Playwright's ARIA snapshot, a text tree of
 * roles and names, and not from the markup. Each stop first waits for something on the new screen,
 * because a screen not yet drawn has no buttons and would pass.
 */
import type { Locator, Page } from '@playwright/test';

import { account, expect, seedSession, test } from './fixtures';

/**
 * The buttons of what is on screen that a screen reader would read without a name ("button" and
 * nothing else), or with the framework's English default: the top overlay when one is up (the
 * framework hides the rest), else the page.
 */
async function namelessButtons(page: Page): Promise<string[]> {
  // A modal that is present but hidden carries the class excluded here; last() takes the final one
  // in document order when several are open.
  const overlay = page.locator('ion-modal:not(.overlay-hidden)').last();
  const shown: Locator = (await overlay.count()) > 0 ? overlay : page.locator('ion-app');
  const tree = await shown.ariaSnapshot();
  // One line of the snapshot is one node. "- button" and "- button [disabled]:" are caught, "-
  // button "Fermer"" is not. The context runs from two lines before to one line after, so that a
  // failure shows where the button sits; Math.max keeps the start from going negative, which slice
  // would count from the end.
  return tree
    .split('\n')
    .map((line, index, lines) => ({ line, context: lines.slice(Math.max(0, index - 2), index + 2).join(' | ') }))
    .filter(({ line }) => /^\s*- button(\s*\[[^\]]*\])*:?\s*$/.test(line) || /^\s*- button "back"/.test(line))
    .map(({ context }) => context.trim());
}

async function expectEveryButtonNamed(page: Page, where: string): Promise<void> {
  // Polling gives a name that is set shortly after the first drawing time to appear. Comparing
  // with an empty list makes the failure print the buttons found.
  await expect.poll(() => namelessButtons(page), { message: `buttons without a name on ${where}` }).toEqual([]);
}

test.describe('every button has a name', () => {
  test("a patient's main screens", async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await expect(page.locator('app-tab-accueil-patient .risk-badge')).toBeVisible();
    await expectEveryButtonNamed(page, 'the home tab');

    await page.getByRole('button', { name: 'Mon Dossier SAMU' }).click();
    // Names are matched by substring and without regard to case, so without exact "Nom" would also
    // match a label such as "Prénom". Waiting for the value means the record has been filled in.
    await expect(page.locator('app-tab-dossier-patient').getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Martin');
    await expectEveryButtonNamed(page, '"Mon dossier SAMU"');
    await page.locator('app-tab-dossier-patient').getByRole('button', { name: 'Fermer' }).click();

    for (const [tab, screen] of [
      ['Actus', 'app-tab-article-patient'],
      ['Traitement', 'app-tab-medicament-patient'],
      ['E-consult', 'app-tab-forum-patient'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator(screen)).toBeVisible();
      await expectEveryButtonNamed(page, tab);
    }

    // An article with comments and without a poll.
    await page.goto('/article-detail/12');
    await expect(page.locator('app-article-detail .article-body')).toBeVisible();
    await expectEveryButtonNamed(page, 'an article');
    await page.goto('/accueilPatient/tabs/tabPatientForum');
    await page.locator('app-tab-forum-patient ion-item').first().click();
    const chat = page.locator('app-chat-modal');
    await expect(chat).toBeVisible();
    await expectEveryButtonNamed(page, 'a conversation');
  });

  test("a caregiver's main screens", async ({ page }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await expect(page.locator('app-tab-accueil-medecin')).toBeVisible();
    await expectEveryButtonNamed(page, 'the home tab');

    for (const [tab, screen] of [
      ['E-consult', 'app-tab-messagerie-medecin'],
      ['Patients', 'app-tab-patient-medecin'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator(screen)).toBeVisible();
      await expectEveryButtonNamed(page, tab);
    }

    await page.locator('app-tab-patient-medecin').getByRole('button', { name: 'Dossier du patient' }).first().click();
    const home = page.locator('app-accueil-dossier-patient-medecin');
    await expect(home.locator('app-header ion-title')).toHaveText('Dossier patient');
    await expectEveryButtonNamed(page, "a patient's home page");
    await home.getByText('Dossier médical', { exact: true }).click();
    // Waits for a section and not just for the page element, so that the buttons of the file's
    // content are checked too.
    await expect(page.locator('app-dossier-patient-medecin [data-section]').first()).toBeVisible();
    await expectEveryButtonNamed(page, "a patient's medical file");
  });
});
