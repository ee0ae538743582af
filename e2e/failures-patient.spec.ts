/*
 * Runs each patient journey in a table against each failure mode, one test per pair. A test brings
 * the screen to just before the tap, arms the failure, taps, and checks that the failure is told
 * while the screen and session stay; it then heals the failure and repeats the action. The
 * journey's path and method arm the failure and also count requests, both as the page sends them
 * and as the server logs them. Arming and counting start only after the arrival steps, whose own
 * requests must succeed. A separate test closes the measurement screen while its post hangs.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { FAILURE_MODES, TIME_LIMIT_MS, armFailure, expectFailureTold, expectSessionKept } from './failure-journeys';
import { account, expect, seedSession, test } from './fixtures';
import { refreshByEvent } from './gestures';

/**
 * The same account seeds the session and supplies the uid inside two of the request paths, so the
 * two must not drift apart.
 */
const PATIENT = account('patient');
const TABS = '/accueilPatient/tabs';
const HOME = `${TABS}/tabPatientAccueil`;

/**
 * One main screen of the patient: the request that fails, what leads up to the tap that sends it,
 * what must stay once it has failed, and what the same tap shows once the server answers again.
 */
interface Journey {
  /**
   * Forms the test title together with the mode, so it must be unique in the list: Playwright
   * refuses duplicate titles.
   */
  readonly screen: string;
  /**
   * A prefix, not a full path: '/api/v1/comment/' also matches '/api/v1/comment/12'.
   */
  readonly path: string;
  /**
   * Keeps requests with another verb under the same prefix out of both counts.
   */
  readonly method: 'GET' | 'POST';
  /** The screen as the user has it just before the tap, typed values included. */
  arrive(page: Page): Promise<void>;
  /**
   * Must lead to exactly one matching request, since the test expects a count of 1 after it and 2
   * after the repeat.
   */
  tap(page: Page): Promise<void>;
  /** The screen and what was typed, as they were before the tap. */
  kept(page: Page): Promise<void>;
  /** The same tap again; for a load, entering again or pulling the list. Defaults to `tap`. */
  again?(page: Page): Promise<void>;
  /**
   * Has to wait for a visible result of the answer, because the counts read right after it are not
   * retried.
   */
  succeeded(page: Page): Promise<void>;
}

/**
 * These helpers only build locators, which are resolved at each use, so they still work after a
 * screen has been closed and opened again.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const suiviScreen = (page: Page) => page.locator('app-modal-accueil-form-suivi');
const treatment = (page: Page) => page.locator('app-modal-form-traitement');
const news = (page: Page) => page.locator('app-tab-article-patient');
const article = (page: Page) => page.locator('app-article-detail');

/** The measurement slide of "Constantes" in "Mon suivi", a heart rate typed in. */
async function typeMeasurement(page: Page): Promise<void> {
  await page.goto(HOME);
  await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
  await page.locator('app-modal-accueil-suivi ion-card', { hasText: 'Constantes' }).click();
  const screen = suiviScreen(page);
  // Waits until the blocks are drawn, so that first() below picks among all of them.
  await expect(screen.locator('.suivi-block h2')).toHaveCount(3);
  await screen.getByRole('button', { name: 'Ajouter' }).first().click();
  await screen.locator('ion-select').click();
  await page.locator('ion-popover').getByText('Fréquence cardiaque', { exact: true }).click();
  // The choice closes the popover; waiting for it to leave keeps the next steps off a form that
  // still lies under an overlay.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // This date and the 72 below are repeated in the measurement journey's kept(); change them
  // together.
  await screen.locator('ion-input[formcontrolname="date"] input').fill('2026-03-04');
  await screen.locator('ion-input[formcontrolname="valeur"] input').fill('72');
}

/**
 * Matches the row's text exactly and returns once the screen is visible, not once its data is
 * there. That lets it serve as the tap of a request that is going to fail.
 */
async function openTreatmentRow(page: Page, row: string): Promise<void> {
  await page
    .locator('app-tab-medicament-patient ion-item')
    .filter({ has: page.getByText(row, { exact: true }) })
    .click();
  await expect(treatment(page)).toBeVisible();
}

/** The plan editor's block of a drug, open. */
function doseBlock(page: Page, drug: string): Locator {
  // hasText accepts any block that contains the text, so the name is given with its strength to
  // single out one drug.
  return treatment(page).locator('app-medicament-accordion-dose .bloc', { hasText: drug });
}

const JOURNEYS: readonly Journey[] = [
  {
    screen: 'the patient home tab',
    path: `/api/v1/patient/${PATIENT.uid}`,
    method: 'GET',
    // Starts on the news tab, so that tapping "Accueil" enters the home tab and sends the patient
    // request.
    arrive: async (page) => {
      await page.goto(`${TABS}/tabPatientArticle`);
      await expect(news(page).locator('ion-card').first()).toBeVisible();
    },
    tap: (page) => tab(page, 'Accueil').click(),
    kept: async (page) => {
      // A string must match the whole text, so '%' means a badge without its number; '32%' would
      // fail here.
      await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('%');
      await expect(page.getByRole('button', { name: 'Mon Dossier SAMU' })).toBeDisabled();
    },
    // The home tab is already showing, so the repeat leaves it and enters again. Waiting for the
    // news makes sure it was really left.
    again: async (page) => {
      await tab(page, 'Actus').click();
      await expect(news(page)).toBeVisible();
      await tab(page, 'Accueil').click();
    },
    succeeded: async (page) => {
      await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
      await expect(page.getByRole('button', { name: 'Mon Dossier SAMU' })).toBeEnabled();
    },
  },
  {
    screen: 'the "Mon suivi" measurement post',
    path: '/api/v1/suivi/',
    method: 'POST',
    arrive: typeMeasurement,
    // Searches inside the form because the button that opened the slide is named "Ajouter" too.
    tap: (page) => suiviScreen(page).locator('form').getByRole('button', { name: 'Ajouter' }).click(),
    kept: async (page) => {
      const screen = suiviScreen(page);
      await expect(screen.locator('ion-input[formcontrolname="date"] input')).toHaveValue('2026-03-04');
      await expect(screen.locator('ion-input[formcontrolname="valeur"] input')).toHaveValue('72');
      // The button must be usable again with the values still there, as this journey's repeat is
      // the plain tap without retyping.
      await expect(screen.locator('form').getByRole('button', { name: 'Ajouter' })).toBeEnabled();
    },
    succeeded: async (page) => {
      await expect(page.getByText('Votre symtôme a été ajouté')).toBeVisible();
      // toBeHidden passes both for a form that is no longer shown and for one that has been
      // removed.
      await expect(suiviScreen(page).locator('form')).toBeHidden();
    },
  },
  {
    screen: 'the treatment plan',
    path: '/api/v1/medicament_patient/',
    method: 'POST',
    arrive: async (page) => {
      await page.goto(`${TABS}/tabPatientMedicament`);
      await openTreatmentRow(page, 'Mon traitement');
      // The plan's three drugs must be loaded before switching to the editor.
      await expect(treatment(page).locator('table.plan td.name')).toHaveCount(3);
      await treatment(page).getByRole('button', { name: 'Modifier mon traitement' }).click();
      // This first click only opens the drug's block; the dose checkboxes are inside it.
      await doseBlock(page, 'Kardegic 75 mg')
        .getByRole('button', { name: /Kardegic 75 mg/ })
        .click();
      await doseBlock(page, 'Kardegic 75 mg').getByRole('checkbox', { name: 'Kardegic 75 mg, Soir' }).click();
    },
    tap: (page) => doseBlock(page, 'Kardegic 75 mg').getByRole('button', { name: 'Modifier' }).click(),
    kept: async (page) => {
      const block = doseBlock(page, 'Kardegic 75 mg');
      // "Matin" was never clicked by the test, so it shows that the loaded plan survived; "Soir"
      // shows that the unsaved change did.
      await expect(block.getByRole('checkbox', { name: 'Kardegic 75 mg, Matin' })).toBeChecked();
      await expect(block.getByRole('checkbox', { name: 'Kardegic 75 mg, Soir' })).toBeChecked();
      await expect(block.getByRole('button', { name: 'Modifier' })).toBeEnabled();
    },
    succeeded: async (page) => {
      await expect(page.getByText('Votre médicament a bien été modifié')).toBeVisible();
      // Goes back to the read-only plan to see the change outside the editor. Its checkbox is
      // sought as "soir"; role names given as strings match without regard to case.
      await treatment(page).getByRole('button', { name: 'Retour' }).click();
      const row = treatment(page).locator('table.plan tr', { hasText: 'Kardegic 75 mg' });
      await expect(row.getByRole('checkbox', { name: 'Kardegic 75 mg, soir' })).toBeChecked();
    },
  },
  {
    screen: 'the prescriptions',
    path: `/api/v1/ordonnance/${PATIENT.uid}`,
    method: 'GET',
    // goto resolves to a response, which is dropped here to fit Promise<void>.
    arrive: (page) => page.goto(`${TABS}/tabPatientMedicament`).then(() => undefined),
    tap: (page) => openTreatmentRow(page, 'Mes ordonnances'),
    kept: async (page) => {
      await expect(treatment(page).locator('ion-card-title')).toHaveText(['Ordonnances en attentes de génération', 'Ordonnances générées']);
      // A count of 0 also holds before loading ends; it means something here because kept() runs
      // after the failure has been told.
      await expect(treatment(page).locator('.ordonnance-row')).toHaveCount(0);
    },
    again: async (page) => {
      await treatment(page).getByRole('button', { name: 'Fermer' }).click();
      // Without this wait, the visibility check in openTreatmentRow could pass on the screen that
      // is still closing.
      await expect(treatment(page)).toHaveCount(0);
      await openTreatmentRow(page, 'Mes ordonnances');
    },
    succeeded: async (page) => {
      // The three rows must be in the second card, the generated ones, while the buttons are
      // counted over the whole screen: one more in the first card would fail.
      await expect(treatment(page).locator('ion-card').nth(1).locator('.ordonnance-row')).toHaveCount(3);
      await expect(treatment(page).getByRole('button', { name: "Voir l'ordonnance" })).toHaveCount(3);
    },
  },
  {
    screen: 'the news tab',
    path: '/api/v1/articlePatient/',
    method: 'GET',
    arrive: async (page) => {
      await page.goto(HOME);
      await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
    },
    tap: (page) => tab(page, 'Actus').click(),
    kept: async (page) => {
      await expect(news(page)).toBeVisible();
      await expect(news(page).locator('ion-card')).toHaveCount(0);
    },
    // Reloads the list in place, so unlike the home journey it needs no change of tab.
    again: (page) => refreshByEvent(news(page)),
    succeeded: async (page) => {
      await expect(news(page).locator('ion-card h2')).toHaveCount(3);
      // A successful reload must also end the pull, not just fill the list.
      await expect(news(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    },
  },
  {
    screen: "an article's comment",
    path: '/api/v1/comment/',
    method: 'POST',
    arrive: async (page) => {
      await page.goto('/article-detail/12');
      await expect(article(page).locator('h1')).toHaveText('Comprendre son traitement');
      await article(page).getByRole('textbox', { name: 'Votre commentaire' }).fill('Merci pour ces conseils');
    },
    tap: (page) => article(page).getByRole('button', { name: 'Envoyer' }).click(),
    kept: async (page) => {
      // The typed comment has to survive, since the repeat taps "Envoyer" without filling the box
      // again.
      await expect(article(page).getByRole('textbox', { name: 'Votre commentaire' })).toHaveValue('Merci pour ces conseils');
      await expect(article(page).getByRole('button', { name: 'Envoyer' })).toBeEnabled();
    },
    succeeded: async (page) => {
      await expect(page.getByText('Votre commentaire a bien été ajouté')).toBeVisible();
      await expect(article(page).locator('ion-card.comment', { hasText: 'Merci pour ces conseils' })).toBeVisible();
      await expect(article(page).getByRole('textbox', { name: 'Votre commentaire' })).toHaveValue('');
    },
  },
];

/** The requests of the journey that the page sends, whatever becomes of them. */
function countSent(page: Page, journey: Journey): () => number {
  // Counts from registration on, so this must be called before the tap; earlier requests are
  // missed on purpose.
  let sent = 0;
  page.on('request', (request: Request) => {
    // Compares the pathname alone, so the host and any query string do not matter.
    if (request.method() === journey.method && new URL(request.url()).pathname.startsWith(journey.path)) {
      sent += 1;
    }
  });
  // Hands back a reader rather than a number, because the count goes on growing after this
  // returns.
  return () => sent;
}

test.describe('a failed request on a patient screen is told, and the same tap works once the server answers', () => {
  test.beforeEach(async ({ page }) => {
    // Registers a script that runs before the app starts, so it has to come before the journey's
    // first goto.
    await seedSession(page, PATIENT);
  });

  for (const journey of JOURNEYS) {
    for (const mode of FAILURE_MODES) {
      test(`${journey.screen}: ${mode}`, async ({ page, server }) => {
        // This mode has to wait for the request's time limit, so the test gets three times the
        // usual timeout.
        if (mode === 'hung answer') {
          test.slow();
        }
        const answered = async () => (await server.requests(journey.path)).filter((r) => r.method === journey.method).length;
        await journey.arrive(page);
        // Armed after the arrival, so that the loads leading up to the tap are answered normally.
        const failure = await armFailure(page, server, mode, journey.path, journey.method);
        const sent = countSent(page, journey);

        await journey.tap(page);
        await expectFailureTold(page, mode);
        await journey.kept(page);
        await expectSessionKept(page, PATIENT.uid);
        // Exactly one: the app must not resend a failed request by itself.
        expect(sent()).toBe(1);
        // No word of success.
        await expect(page.locator('ion-toast:not(.failure-toast)')).toHaveCount(0);

        await failure.heal();
        // Read after healing and just before the repeat, so the difference below is due to the
        // repeat alone, whatever was logged earlier.
        const before = await answered();
        await (journey.again ?? journey.tap)(page);
        await journey.succeeded(page);
        // The failed request plus the repeated one; a repeat that sent twice would give 3.
        expect(sent()).toBe(2);
        expect(await answered()).toBe(before + 1);

        // The session and the store are still there: the sign-in address leads to the home tab.
        await page.goto('/login');
        // seedSession fills the store only on the first document of a test, so this new load
        // cannot restore a session that the failure had wiped.
        await expect(page).toHaveURL(new RegExp(`${HOME}$`));
        await expect(page.locator('app-tab-accueil-patient .risk-badge')).toHaveText('32%');
        await expectSessionKept(page, PATIENT.uid);
      });
    }
  }
});

test.describe('a request that never answers inside "Mon suivi"', () => {
  test('"Fermer" closes the measurement screen at once while its post hangs; nothing ends, nothing is told, nothing is sent', async ({
    page,
    server,
  }) => {
    test.slow();
    await seedSession(page, PATIENT);
    await typeMeasurement(page);
    const hang = await armFailure(page, server, 'hung answer', '/api/v1/suivi/', 'POST');
    await suiviScreen(page).locator('form').getByRole('button', { name: 'Ajouter' }).click();
    // Shows that the post is under way before the screen is closed; otherwise the test could close
    // it too early to abandon anything.
    await expect(page.locator('ion-loading.request-indicator')).toBeVisible();

    await suiviScreen(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(suiviScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-loading.request-indicator')).toHaveCount(0);
    // Only the measurement screen closes; the "Mon suivi" list beneath it stays open.
    await expect(page.locator('app-modal-accueil-suivi')).toBeVisible();
    // Its time limit, had the request been kept, has passed: nothing is told.
    await page.waitForTimeout(TIME_LIMIT_MS + 1000);
    // Checked after the wait, since right after closing it would hold even if a message were still
    // to come.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectSessionKept(page, PATIENT.uid);
    await hang.heal();
    // Neither the abandoned post nor a later resend may appear in the log, even once the failure
    // is healed.
    expect((await server.requests('/api/v1/suivi/')).filter((r) => r.method === 'POST')).toEqual([]);
  });
});
