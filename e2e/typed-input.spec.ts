/*
 * Browser tests that type into the forum, follow-up, treatment, inclusion and poll screens, then
 * compare what the screen shows with what the demo server logged. A test seeds a session before it
 * opens a page, drives the screen through role and tag locators, and reads the log through one
 * shared helper that filters by path and method. The log is read after something visible, or a
 * short pause, shows that the screen has reacted. Whole bodies or whole lists are compared in most
 * places, so an extra request fails a test as surely as a wrong one.
 */
import type { Locator, Page } from '@playwright/test';

import { type DemoServer, account, expect, seedSession, test } from './fixtures';

/**
 * The log is fetched anew at every call, so a result is a snapshot of that moment: call it after
 * the screen has shown its reaction, or a request still on its way is missed. The method filter
 * lets one path serve for reads, posts and patches.
 */
const posts = async (server: DemoServer, path: string, method = 'POST') => (await server.requests(path)).filter((r) => r.method === method);

/** Texts that hold no character but blanks, as a person may type them. */
const BLANK_TEXTS = ['   ', ' \n '];

test.describe('forum texts made only of blanks send nothing', () => {
  const CATEGORY = '/detail-categorie-forum-patient/9';

  // The session has to be seeded before the navigation, because the category page is opened
  // directly and not through the sign-in screen. Waiting for the three rows means that a test
  // starts on a loaded list.
  test.beforeEach(async ({ page }) => {
    await seedSession(page, account('patient'));
    await page.goto(CATEGORY);
    await expect(page.locator('app-forum-topic-row')).toHaveCount(3);
  });

  // Finds the row by its title, not by its position, so the order of the list does not matter. The
  // check on the modal's title waits until the topic is shown before the caller uses its buttons.
  async function openOwnTopic(page: Page): Promise<Locator> {
    await page.locator('app-forum-topic-row').filter({ hasText: 'Reprise du travail après un infarctus' }).getByRole('button').click();
    const topic = page.locator('app-detail-sujet-modal');
    await expect(topic.locator('.titre')).toHaveText('Reprise du travail après un infarctus');
    return topic;
  }

  test('"Créer": a title or a description of blanks keeps it off, with a pathology chosen', async ({ page, server }) => {
    // The pathology is chosen before any text is typed, so in the loop below the blanks are what
    // is left to keep "Créer" off.
    await page.getByRole('button', { name: 'Nouveau sujet' }).click();
    const modal = page.locator('app-add-sujet-patient-modal');
    await modal.locator('ion-select').click();
    await page.locator('ion-alert').getByRole('checkbox', { name: 'Infarctus du myocarde' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
    const create = modal.getByRole('button', { name: 'Créer' });
    const title = modal.getByRole('textbox', { name: 'Sujet' });
    const text = modal.getByRole('textbox', { name: 'Description' });
    // The three pairs are a blank title with a real description, a real title with a blank
    // description, and both blank. A check that looked at one field alone would let one of the
    // first two through.
    for (const [typedTitle, typedText] of [
      [BLANK_TEXTS[0], 'Après combien de temps ?'],
      ['Reprendre le vélo', BLANK_TEXTS[1]],
      [BLANK_TEXTS[1], BLANK_TEXTS[0]],
    ]) {
      // fill replaces the whole content, so nothing of the previous pair is left in the fields.
      await title.fill(typedTitle);
      await text.fill(typedText);
      await expect(create).toBeDisabled();
    }
    // The blanks around this title are deliberate: they must not count as an empty text, and the
    // body below expects them to arrive untrimmed.
    await title.fill(' Reprendre le vélo ');
    await text.fill('Après combien de temps ?');
    await expect(create).toBeEnabled();
    await create.click();
    await expect(page.getByText('Votre sujet a bien été ajouté')).toBeVisible();
    // Comparing the full list also proves that the disabled rounds above sent nothing: one post in
    // all, with the pathology's id as a string.
    expect((await posts(server, '/api/v1/forum_patient/sujet-categorie/')).map((r) => r.body)).toEqual([
      { pathologies: ['9'], sujet: ' Reprendre le vélo ', description: 'Après combien de temps ?' },
    ]);
  });

  // Both modals are opened from the same topic, one after the other, and the log is checked once
  // at the end for a post of a reply and a patch of the topic.
  test('"Commenter" stays off for a reply of blanks; "Modifier" for a topic edited to blanks', async ({ page, server }) => {
    const topic = await openOwnTopic(page);
    await topic.getByRole('button', { name: 'Ajouter une réponse' }).click();
    const reply = page.locator('app-add-reponse-sujet-modal');
    for (const blank of BLANK_TEXTS) {
      await reply.getByRole('textbox', { name: 'Description' }).fill(blank);
      await expect(reply.getByRole('button', { name: 'Commenter' })).toBeDisabled();
    }
    await reply.getByRole('button', { name: 'Fermer' }).click();
    // The reply modal lies over the topic, so the test waits until it is gone before it uses the
    // topic's next button.
    await expect(reply).toHaveCount(0);

    await topic.getByRole('button', { name: 'Modifier mon sujet' }).click();
    const edit = page.locator('app-edit-sujet-patient-modal');
    const title = edit.getByRole('textbox', { name: 'Sujet' });
    // The edit form must hold the topic's present title before the loop reads the fields;
    // otherwise an empty value could be saved as the one to put back.
    await expect(title).toHaveValue('Reprise du travail après un infarctus');
    for (const [field, blank] of [
      ['Sujet', BLANK_TEXTS[0]],
      ['Description', BLANK_TEXTS[1]],
    ]) {
      const box = edit.getByRole('textbox', { name: field });
      // The old text is kept and put back at the end of the round, so one field at a time is
      // blank. With the title still blank, the round for the description would pass whatever that
      // field did.
      const before = await box.inputValue();
      await box.fill(blank);
      await expect(edit.getByRole('button', { name: 'Modifier' })).toBeDisabled();
      await box.fill(before);
    }
    // With both texts restored the button comes back on, which shows that the blanks were what had
    // turned it off.
    await expect(edit.getByRole('button', { name: 'Modifier' })).toBeEnabled();

    expect(await posts(server, '/api/v1/forum_patient/reponse-sujet/')).toEqual([]);
    expect(await posts(server, '/api/v1/forum_patient/sujetDetail/', 'PATCH')).toEqual([]);
  });
});

test.describe('"Mon suivi": what is typed is what is recorded', () => {
  /** "Constantes" of "Mon suivi", on its chart slide. */
  async function openConstantes(page: Page): Promise<Locator> {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientAccueil');
    await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
    await page.locator('app-modal-accueil-suivi ion-card', { hasText: 'Constantes' }).click();
    const screen = page.locator('app-modal-accueil-form-suivi');
    // The three headings stand for a loaded screen; callers can start at once on the slide with
    // the charts.
    await expect(screen.locator('.suivi-block h2')).toHaveCount(3);
    return screen;
  }

  /** From the chart slide: "Ajouter", the type, the date. */
  async function newMeasurement(page: Page, screen: Locator, type: string, date: string): Promise<void> {
    // The form has an "Ajouter" of its own, which is why the tests reach that one through the form
    // and this one as the first match on the screen.
    await screen.getByRole('button', { name: 'Ajouter' }).first().click();
    await screen.locator('ion-select').click();
    await page.locator('ion-popover').getByText(type, { exact: true }).click();
    // The popover has to be gone before the date is filled, as it would still lie over the form.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await screen.locator('ion-input[formcontrolname="date"] input').fill(date);
  }

  /** Types a value key by key, as on the phone's keyboard. */
  async function typeValue(screen: Locator, name: 'valeur' | 'valeur_2', text: string): Promise<void> {
    const field = screen.locator(`ion-input[formcontrolname="${name}"] input`);
    // Clearing first lets the same form be used for several values in a row. Typing then fires key
    // and input events for every character, where fill would set the text in one go and skip the
    // states in between.
    await field.clear();
    await field.pressSequentially(text);
  }

  // Submits the form, expects the alert and closes it, then waits until it has left the page so
  // that the caller can type again. It does not look at the server's log; the callers do that.
  async function refused(page: Page, screen: Locator): Promise<void> {
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.locator('ion-alert')).toContainText('Les valeurs entrées ne sont pas correctes');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test('« 82,5 » kg is posted as 82.5; « abc », « 8,2,5 » and « 82,5 kg » get the screen’s alert and post nothing', async ({
    page,
    server,
  }) => {
    const screen = await openConstantes(page);
    await newMeasurement(page, screen, 'Poids', '2026-03-04');
    await typeValue(screen, 'valeur', '82,5');
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre symtôme a été ajouté')).toBeVisible();
    // The comma typed by the person has become a decimal point, and the value is the number 82.5,
    // not a string.
    expect((await posts(server, '/api/v1/suivi/')).map((r) => r.body)).toEqual([
      { tidTypeSuivi: '5802', date: '2026-03-04', value: 82.5, titre: '' },
    ]);

    await newMeasurement(page, screen, 'Poids', '2026-03-05');
    // No digits, two commas, and a unit after the number. A lenient parse would accept the last
    // two: with points for commas, parseFloat reads "8.2.5" as 8.2 and "82.5 kg" as 82.5.
    for (const text of ['abc', '8,2,5', '82,5 kg']) {
      await typeValue(screen, 'valeur', text);
      await refused(page, screen);
      // A refusal leaves the typed text in place, so the person can correct it.
      await expect(screen.locator('ion-input[formcontrolname="valeur"] input')).toHaveValue(text);
    }
    // The one entry is the valid weight posted in the first half; the three refused texts added
    // none.
    expect(await posts(server, '/api/v1/suivi/')).toHaveLength(1);
  });

  test('a blood pressure typed the wrong way round (80 / 135) is refused and nothing is posted; 135 / 80 is posted', async ({
    page,
    server,
  }) => {
    const screen = await openConstantes(page);
    await newMeasurement(page, screen, 'Tension artérielle', '2026-03-04');
    await typeValue(screen, 'valeur', '80');
    await typeValue(screen, 'valeur_2', '135');
    await refused(page, screen);
    // Checked before the values are swapped, since the corrected reading does post and would hide
    // an earlier one sent by mistake.
    expect(await posts(server, '/api/v1/suivi/')).toEqual([]);

    // The form is still open after the refusal, with its type and date, so retyping the two values
    // is enough.
    await typeValue(screen, 'valeur', '135');
    await typeValue(screen, 'valeur_2', '80');
    await screen.locator('form').getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre symtôme a été ajouté')).toBeVisible();
    // The first field goes out as value and the second as value_2, both as numbers; the date is
    // the one filled before the refusal.
    expect((await posts(server, '/api/v1/suivi/')).map((r) => r.body)).toEqual([
      { tidTypeSuivi: '5801', date: '2026-03-04', value: 135, value_2: 80, titre: '' },
    ]);
  });

  test('the blood-pressure tooltip shows the reading itself: 135 and 85 mmHg, not the bar’s length', async ({ page }) => {
    // The chart draws its tooltip on the canvas: the texts drawn there are recorded.
    await page.addInitScript(() => {
      // An init script runs in documents loaded after it is added, so it has to be registered
      // before openConstantes navigates.
      const drawn: string[] = [];
      (window as unknown as { __drawn: string[] }).__drawn = drawn;
      const fillText = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'fillText')!
        .value as CanvasRenderingContext2D['fillText'];
      // A plain function, not an arrow, because the native method must be called on the canvas
      // context that arrives as this. The text is recorded and then drawn as usual.
      CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
        drawn.push(String(text));
        return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
      };
    });
    const canvas = (await openConstantes(page)).locator('app-suivi-graph-double-bar canvas');
    // The label tells that the three readings have reached the chart, so there are bars to point
    // at.
    await expect(canvas).toHaveAttribute('aria-label', '3 mesures');
    // Mouse positions are relative to the viewport, so the canvas is scrolled into view first and
    // its box is measured afterwards.
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    // splice(0) returns the recorded texts and empties the same array that the wrapper fills, so a
    // call gives what was drawn since the call before.
    const drawn = () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.splice(0));

    // The first bar (01/03/2026, 135/85) lies in the left third, its green part in the upper half:
    // the pointer goes over it until a tooltip is drawn.
    await drawn();
    let tooltip: string[] = [];
    // Steps are fractions of the canvas, so the search does not depend on its size: on a canvas
    // 300 pixels wide the first column is at 36. Both loops stop at the first tooltip.
    for (let x = 0.12; x < 0.4 && tooltip.length === 0; x += 0.04) {
      for (let y = 0.15; y < 0.75 && tooltip.length === 0; y += 0.04) {
        await page.mouse.move(box.x + box.width * x, box.y + box.height * y);
        // The chart needs a moment to react to the move and redraw before the texts are read.
        await page.waitForTimeout(20);
        // A redraw paints the axis labels again too; the filter keeps the tooltip's lines.
        tooltip = (await drawn()).filter((text) => text.startsWith('Pression'));
      }
    }
    // The tooltip may be painted several times while it fades in, so repeats are dropped; a Set
    // keeps the order of first appearance. The difference, 135 - 85 = 50, must not appear as a
    // reading.
    expect([...new Set(tooltip)]).toEqual(['Pression systolique : 135 mmHg', 'Pression diastolique : 85 mmHg']);
  });
});

test.describe('"Mon traitement"', () => {
  async function openPlan(page: Page): Promise<Locator> {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientMedicament');
    await page
      .locator('app-tab-medicament-patient ion-item')
      .filter({ has: page.getByText('Mon traitement', { exact: true }) })
      .click();
    const modal = page.locator('app-modal-form-traitement');
    // Waits for the three drugs in this order, so the plan has been loaded before a caller opens
    // the editor.
    await expect(modal.locator('table.plan td.name')).toHaveText(['Atorvastatine 40 mg', 'Furosémide 40 mg', 'Kardegic 75 mg']);
    return modal;
  }

  test('opening it reads the plan once; the editor shows that plan', async ({ page, server }) => {
    const modal = await openPlan(page);
    await modal.getByRole('button', { name: 'Modifier mon traitement' }).click();
    const editor = modal.locator('app-medicament-accordion-dose');
    await expect(editor.locator('.bloc-title')).toHaveText([/Atorvastatine 40 mg/, /Furosémide 40 mg/, /Kardegic 75 mg/]);
    // The pause gives a second read the time to reach the log; without it the check could run too
    // early and pass.
    await page.waitForTimeout(500);
    const reads = await posts(server, '/api/v1/medicament_patient/', 'GET');
    expect(reads.map((r) => r.path)).toEqual(['/api/v1/medicament_patient/null?patient=']);
  });

  /**
   * A person's tap as soon as the first element that matches `selector` and holds `text` is drawn:
   * its place is read in the frame that draws it, and the tap waits for nothing else.
   */
  async function tapAsSoonAsShown(page: Page, selector: string, text: string): Promise<void> {
    // The function runs once per animation frame and goes on as long as it returns null; the first
    // place found ends the wait.
    const place = await page.waitForFunction(
      ([s, t]) => {
        // The label is joined to the text because a checkbox may carry its name in aria-label
        // alone. An element without height is not laid out yet and counts as not found.
        const found = [...document.querySelectorAll(s)].find((e) => (e.textContent + (e.getAttribute('aria-label') ?? '')).includes(t));
        const r = found?.getBoundingClientRect();
        return r && r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
      },
      [selector, text] as const,
      { polling: 'raf' },
    );
    const { x, y } = (await place.jsonValue())!;
    // A tap by coordinates skips the checks a locator makes, such as waiting for the element to
    // stand still, which would hide a lost first tap. It needs a browser context with touch
    // enabled.
    await page.touchscreen.tap(x, y);
  }

  test('the first tap after a search counts: it opens a found drug, and ticks a box of a drug shown open', async ({ page, server }) => {
    const modal = await openPlan(page);
    await modal.getByRole('button', { name: 'Modifier mon traitement' }).click();
    const editor = modal.locator('app-medicament-accordion-dose');
    const field = editor.locator('ion-searchbar input');
    await field.fill('aml');
    await tapAsSoonAsShown(page, 'app-medicament-accordion-dose .bloc-title', 'Amlodipine 5 mg');
    const midi = editor.getByRole('checkbox', { name: 'Amlodipine 5 mg, Midi' });
    await expect(midi).toBeVisible();

    // Another search, then back: the drug's block shows open again, with its boxes as the answer gives them.
    await field.fill('ram');
    // Waits until the other search's result is shown, so the next tap cannot land on the block
    // left from the first search.
    await expect(editor.getByRole('button', { name: /Ramipril 5 mg/ })).toBeVisible();
    await field.fill('aml');
    await tapAsSoonAsShown(page, 'app-medicament-accordion-dose ion-checkbox', 'Amlodipine 5 mg, Midi');
    // One tap must be enough. The two taps after it turn the box off and on again, so it ends
    // ticked.
    await expect(midi).toBeChecked();
    await midi.tap();
    await expect(midi).not.toBeChecked();
    await midi.tap();
    await expect(midi).toBeChecked();
    await editor.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.getByText('Votre médicament a bien été ajouté')).toBeVisible();
    const [post] = await posts(server, '/api/v1/medicament_patient/');
    // Midi is true through the taps; the test leaves matin and soir as the search answer set them.
    expect(post.body).toEqual({ id_medicament: '3007', matin: false, midi: true, soir: true });
  });
});

test.describe('the inclusion wizard', () => {
  // Builds a date for a date input, counted in UTC: on 2026-03-04, 16 years ago gives 2010-03-04.
  // A 29 February that the target year lacks rolls over to 1 March.
  function yearsAgo(years: number): string {
    const now = new Date();
    return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate())).toISOString().slice(0, 10);
  }

  test('the age message shows under the birth date on step 1 and goes once the date is valid', async ({ page, server }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    await page.locator('app-tab-patient-medecin').getByRole('button', { name: 'Nouveau patient' }).click();
    const wizard = page.locator('app-inclusion-wizard');
    // The steps are told apart by position, as more than one has a "Suivant" button. All other
    // fields of this step are filled before the birth date, so the date decides whether the button
    // is on.
    const step1 = wizard.locator('section.step').nth(0);
    await step1.getByRole('textbox', { name: 'Nom', exact: true }).fill('Roy');
    await step1.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Léo');
    await step1.getByRole('textbox', { name: 'Numéro de sécurité sociale' }).fill('160037512345678');
    await step1.locator('ion-select[formcontrolname="sexe"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Homme' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await step1.getByRole('textbox', { name: 'Téléphone' }).fill('0611223344');
    const message = step1.getByText("L'age minimum pour faire partie du programme est de 16 ans.");
    const birth = step1.locator('ion-input[formcontrolname="ddn"] input');

    await birth.fill(yearsAgo(10));
    await expect(message).toBeVisible();
    await expect(step1.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    // Sixteen years to the day is the lowest age allowed, so this tests the limit itself: the
    // message must go and the step must open.
    await birth.fill(yearsAgo(16));
    await expect(message).toHaveCount(0);
    await step1.getByRole('button', { name: 'Suivant' }).click();
    await wizard.getByRole('checkbox', { name: 'Angine de poitrine' }).click();
    await wizard.locator('section.step').nth(1).getByRole('button', { name: 'Suivant' }).click();
    await wizard.getByRole('button', { name: 'Terminer' }).click();
    await expect(wizard.getByText('Patient Créé')).toBeVisible();
    await expect(wizard.getByText('16 ans')).toHaveCount(0);
    const sent = await posts(server, '/api/v1/user_medecin/');
    // One patient is sent, with the corrected date and not the refused one of ten years ago.
    expect(sent.map((r) => (r.body as { step1: { ddn: string } }).step1.ddn)).toEqual([yearsAgo(16)]);
  });
});

test.describe('the poll screen', () => {
  test('a question that offers nothing to tick sends nothing', async ({ page, server }) => {
    // The article's first question as a server may send it: answered neither by one choice nor by several.
    await page.route('**/api/v1/articleDetailPatient/9', async (route) => {
      // The real answer is fetched and changed in one property, so the rest of the article stays
      // as the server gives it. The route is set before the page is opened, so the article's first
      // load already passes through it.
      const answer = await route.fetch();
      const json = (await answer.json()) as {
        detail: { quiz: { questions_reponse: Record<string, { question: { reponse_multiple: unknown } }> } };
      };
      // Every question gets the value, so it does not matter which one the screen shows first. A
      // several-choice question carries 1, as the next test's body shows.
      for (const question of Object.values(json.detail.quiz.questions_reponse)) {
        question.question.reponse_multiple = 2;
      }
      await route.fulfill({ response: answer, json });
    });
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientArticle');
    await page.locator('app-tab-article-patient ion-card', { hasText: 'Reprendre la marche après un infarctus' }).click();
    const quiz = page.locator('app-quiz-modal');
    await expect(quiz.getByText('Combien de minutes de marche par jour sont conseillées au début ?')).toBeVisible();
    // Checked after the question's text is visible; before that, a count of zero would prove
    // nothing.
    await expect(quiz.getByRole('radio')).toHaveCount(0);
    await expect(quiz.getByRole('checkbox')).toHaveCount(0);
    const valider = quiz.getByRole('button', { name: 'Valider' });
    await expect(valider).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; force sends it
    // anyway. The pause then leaves time for a post or a failure toast to show up.
    await valider.click({ force: true });
    await page.waitForTimeout(300);
    expect(await posts(server, '/api/v1/quiz/')).toEqual([]);
    await expect(page.locator('ion-toast.failure-toast')).toHaveCount(0);
  });

  test('a several-choice question answered with no box ticked is sent, as such a question asks', async ({ page, server }) => {
    await seedSession(page, account('patient'));
    await page.goto('/accueilPatient/tabs/tabPatientArticle');
    await page.locator('app-tab-article-patient ion-card', { hasText: 'Bien manger pour son cœur' }).click();
    await expect(page.locator('app-article-detail h1')).toHaveText('Bien manger pour son cœur');
    // The poll is reached by leaving the article through its back button.
    await page.locator('app-article-detail ion-back-button').click();
    const quiz = page.locator('app-quiz-modal');
    await expect(quiz.getByText('Quels aliments limiter ?')).toBeVisible();
    await quiz.getByRole('button', { name: 'Valider' }).click();
    await expect(quiz.locator('app-graph-sondage')).toBeVisible();
    // No tick gives an empty object, and the post still goes out. The graph awaited above appears
    // after the answer, so the request is in the log by now.
    expect((await posts(server, '/api/v1/quiz/')).map((r) => r.body)).toEqual([
      { reponse_multiple_value: {}, id_question: 13, id_sondage: '42', reponse_multiple: 1 },
    ]);
  });
});
