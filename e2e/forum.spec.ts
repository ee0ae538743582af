/*
 * Exercises the forum as a patient and as a caregiver, checking both what the screens show and
 * which requests reach the demo server. Most tests open one category, go into a topic through a
 * shared helper, act there, then read the server's log for exact paths, bodies and numbers of
 * loads. Direct calls that bypass the screens check that the server itself refuses changes to
 * someone else's topic. The expected counts and texts come from seeded data, which the server
 * fixture resets before each test, so a test may add or delete freely. Log reads are not retried
 * unless polled, so they follow a wait on something visible.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type DemoServer, account, expect, seedSession, test } from './fixtures';

const CATEGORY = '/detail-categorie-forum-patient/9';
/**
 * Loading the category and creating a topic in it share this path, so the tests tell them apart by
 * method: GET reads, POST creates.
 */
const CATEGORY_REQUEST = '/api/v1/forum_patient/sujet-categorie/9';
/**
 * The topic titled "Reprise du travail après un infarctus". Reading it is a GET on this path and
 * editing it a PATCH.
 */
const TOPIC_10 = '/api/v1/forum_patient/sujetDetail/10';

/** The topic screen on top of the page. */
const topicScreen = (page: Page) => page.locator('app-detail-sujet-modal');

/**
 * Opens a topic from the category list and returns its screen. The wait on the title means the
 * topic has been read, so its GET is already in the log when the caller counts.
 */
async function openCommunityTopic(page: Page, title: string): Promise<Locator> {
  // The title filter accepts any row containing the text, but click() refuses several matches, so
  // the title must single out one row.
  await page.locator('app-detail-categorie-forum-patient app-forum-topic-row').filter({ hasText: title }).getByRole('button').click();
  const screen = topicScreen(page);
  await expect(screen.locator('.titre')).toHaveText(title);
  return screen;
}

/**
 * The log is searched by prefix, so the path is compared again in full: a read of
 * '/sujetDetail/100' must not count as one of '/sujetDetail/10'.
 */
const gets = async (server: DemoServer, path: string) => (await server.requests(path)).filter((r) => r.method === 'GET' && r.path === path);

/** A request as the app sends it: a fresh CSRF token, then the patient's own bearer token. */
async function asPaul(request: APIRequestContext, method: 'PATCH' | 'DELETE', path: string, data?: object) {
  // Fetched anew for each call, then sent along with the bearer token.
  const csrf = await (await request.get('/session/token')).text();
  const headers = { Authorization: `Bearer ${account('patient').token}`, 'X-CSRF-Token': csrf };
  // Goes through Playwright's own client instead of the page, so no button or check in the app
  // stands in the way. The path is relative to the worker's server address, and without data there
  // is no body.
  const res = await request.fetch(path, { method, headers, data });
  // Typed as unknown because the answer may be a bare JSON value, such as the false expected for a
  // refused change.
  return (await res.json()) as unknown;
}

test.describe('forum, as a patient', () => {
  test.beforeEach(async ({ page }) => {
    // Has to run before the first goto, as it registers a script that fills the store before the
    // app starts.
    await seedSession(page, account('patient'));
  });

  test('a category: banner, mandatory topics by a doctor, the list header, community topics "10" before "9" with their badges', async ({
    page,
  }) => {
    await page.goto(CATEGORY);
    const screen = page.locator('app-detail-categorie-forum-patient');
    await expect(screen.locator('.banner h1')).toHaveText('Vivre avec une maladie cardiaque');
    // The pattern is anchored only at its end, so whatever precedes /assets in the address is
    // accepted.
    await expect(screen.locator('.banner img')).toHaveAttribute('src', /\/assets\/icon\/econsult\.svg$/);
    const rows = screen.locator('app-forum-topic-row');
    // One mandatory topic plus two community ones. Waiting for all three first makes the checks by
    // position below reliable.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Bienvenue : les règles du forum');
    await expect(rows.nth(0).locator('.author')).toHaveText('Claire Durand - Médecin');
    // A mandatory topic shows its author but no reply count.
    await expect(rows.nth(0).locator('ion-badge')).toHaveCount(0);
    await expect(screen.locator('ion-list-header')).toHaveText('Sujets communautaires');
    await expect(rows.nth(1).locator('.title')).toHaveText('Reprise du travail après un infarctus');
    // Eleven replies make two pages of ten and one, which the pagination tests below rely on.
    await expect(rows.nth(1).locator('ion-badge')).toHaveText('11 réponses');
    await expect(rows.nth(2).locator('.title')).toHaveText('Essoufflement à l’effort');
    // Twenty-five replies make pages of 10, 10 and 5, so this topic opens on page 3 in a later
    // test.
    await expect(rows.nth(2).locator('ion-badge')).toHaveText('25 réponses');
  });

  test('a new topic from the own pathologies: "Créer" waits for all three fields, then the toast and one reload', async ({
    page,
    server,
  }) => {
    await page.goto(CATEGORY);
    // Lets the first load finish, so that the fourth row and the second GET at the end can only
    // come from the reload.
    await expect(page.locator('app-forum-topic-row')).toHaveCount(3);
    await page.getByRole('button', { name: 'Nouveau sujet' }).click();
    const modal = page.locator('app-add-sujet-patient-modal');
    await expect(modal.getByText('Nouveau sujet')).toBeVisible();
    const create = modal.getByRole('button', { name: 'Créer' });
    await expect(create).toBeDisabled();
    await modal.getByRole('textbox', { name: 'Sujet' }).fill('Reprendre le vélo');
    await modal.getByRole('textbox', { name: 'Description' }).fill('Après combien de temps ?');
    // Two of the three fields are filled, which is not yet enough.
    await expect(create).toBeDisabled();

    await modal.locator('ion-select').click();
    // The choices open in an alert outside the modal, so they are looked up from the page.
    const choices = page.locator('ion-alert');
    // A list compares every checkbox in order, so an extra pathology would fail too.
    await expect(choices.getByRole('checkbox')).toHaveText(['Hypertension artérielle', 'Infarctus du myocarde']);
    await choices.getByRole('checkbox', { name: 'Infarctus du myocarde' }).click();
    // The button takes effect only after the choice is confirmed, hence the check on "Créer" just
    // after.
    await choices.getByRole('button', { name: 'Valider' }).click();
    await expect(create).toBeEnabled();
    await create.click();

    await expect(page.getByText('Votre sujet a bien été ajouté')).toBeVisible();
    const posts = (await server.requests(CATEGORY_REQUEST)).filter((r) => r.method === 'POST');
    // Comparing the whole list also proves that there was a single POST. The chosen pathology
    // travels as its id, a string inside a list, not as its label.
    expect(posts.map((r) => r.body)).toEqual([{ pathologies: ['9'], sujet: 'Reprendre le vélo', description: 'Après combien de temps ?' }]);
    await expect(page.locator('app-forum-topic-row')).toHaveCount(4);
    // The first load plus one reload. The wait for the fourth row comes first, so the reload is
    // already logged.
    expect(await gets(server, CATEGORY_REQUEST)).toHaveLength(2);
  });

  test('eleven replies open on page 2 with the eleventh alone; the star posts [], says so, and reloads onto the last page', async ({
    page,
    server,
  }) => {
    await page.goto(CATEGORY);
    const screen = await openCommunityTopic(page, 'Reprise du travail après un infarctus');
    await expect(screen.locator('ion-title')).toHaveText('Vivre avec une maladie cardiaque');
    // Page 1 holds ten of the eleven replies, so the last page shows just one.
    await expect(screen.locator('.reply .description')).toHaveText(['Merci, je reprends lundi à mi-temps.']);
    await expect(screen.locator('app-pagination .page')).toHaveText(['1', '2']);
    await expect(screen.locator('app-pagination .current')).toHaveText('2');

    // Moves to page 1 first; starting from page 2, the later check that the reload lands on the
    // last page would prove nothing.
    await screen.locator('app-pagination').getByRole('button', { name: '1' }).click();
    await expect(screen.locator('.reply')).toHaveCount(10);
    await screen.getByRole('button', { name: 'Favori' }).click();
    await expect(page.getByText('Sujet ajouté à vos favoris')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Favori' }).locator('img')).toHaveAttribute('src', 'assets/icon/favorite-blue.svg');
    await expect(screen.locator('app-pagination .current')).toHaveText('2');
    const fav = await server.requests('/api/v1/forum_patient/sujet-favori/10');
    // The body is an empty array, not an empty object, and the star sends it once.
    expect(fav.map((r) => [r.method, r.body])).toEqual([['POST', []]]);
    // One read on opening and one after the star: turning to page 1 did not read the topic again.
    expect(await gets(server, TOPIC_10)).toHaveLength(2);
  });

  test('the own reply: "annuler" sends nothing, "Confirmer" deletes it, reloads and says so', async ({ page, server }) => {
    await page.goto(CATEGORY);
    const screen = await openCommunityTopic(page, 'Reprise du travail après un infarctus');
    // On the last page, which the topic opens on, just one reply is the patient's own.
    await expect(screen.getByRole('button', { name: 'Supprimer ma réponse' })).toHaveCount(1);
    await screen.getByRole('button', { name: 'Supprimer ma réponse' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Etes-vous sûr de vouloir supprimer ?');
    await alert.getByRole('button', { name: 'annuler' }).click();
    await expect(alert).toBeHidden();
    // The prefix carries no reply id, so this rules out a request for any reply, not only for the
    // patient's own.
    expect((await server.requests('/api/v1/forum_patient/reponse/')).length).toBe(0);

    await screen.getByRole('button', { name: 'Supprimer ma réponse' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre réponse a bien été supprimée')).toBeVisible();
    // The single entry is the confirmed deletion, which also shows that the cancelled attempt left
    // nothing behind.
    expect((await server.requests('/api/v1/forum_patient/reponse/30')).map((r) => r.method)).toEqual(['DELETE']);
    // 11 - 1 = 10 replies now fit on one page, so the pagination goes away as well.
    await expect(screen.locator('.reply')).toHaveCount(10);
    await expect(screen.locator('app-pagination')).toBeHidden();
  });

  test('replies carry the topic kind; only a mandatory topic is read again when the reply screen closes without a post', async ({
    page,
    server,
  }) => {
    await page.goto(CATEGORY);
    const community = await openCommunityTopic(page, 'Reprise du travail après un infarctus');
    await community.getByRole('button', { name: 'Ajouter une réponse' }).click();
    let reply = page.locator('app-add-reponse-sujet-modal');
    await reply.getByRole('button', { name: 'Fermer' }).click();
    await expect(reply).toHaveCount(0);
    // Still only the read from opening: closing the reply screen without posting does not reload a
    // community topic.
    expect(await gets(server, TOPIC_10)).toHaveLength(1);

    await community.getByRole('button', { name: 'Ajouter une réponse' }).click();
    reply = page.locator('app-add-reponse-sujet-modal');
    await expect(reply.getByRole('button', { name: 'Commenter' })).toBeDisabled();
    // The spaces around the text are deliberate; the log check at the end expects them to be sent
    // as typed.
    await reply.getByRole('textbox', { name: 'Description' }).fill('  Courage !  ');
    await reply.getByRole('button', { name: 'Commenter' }).click();
    await expect(reply).toHaveCount(0);
    // toHaveText normalises white space, so this line holds whether or not the screen keeps the
    // outer spaces.
    await expect(community.locator('.reply .description')).toHaveText(['Merci, je reprends lundi à mi-temps.', 'Courage !']);
    // Posting a reply adds one reload to the read from opening.
    expect(await gets(server, TOPIC_10)).toHaveLength(2);
    // first() is needed wherever several buttons may bear this name, as click() refuses more than
    // one match.
    await community.getByRole('button', { name: 'Fermer' }).first().click();
    // The old topic screen must be gone before the next one opens, since both are found by the
    // same locator.
    await expect(community).toHaveCount(0);

    await page.locator('app-forum-topic-row').filter({ hasText: 'Bienvenue' }).getByRole('button').click();
    const mandatory = topicScreen(page);
    await expect(mandatory.locator('.titre')).toHaveText('Bienvenue : les règles du forum');
    await expect(mandatory.locator('.topic-footer')).toHaveCount(0);
    await mandatory.getByRole('button', { name: 'Ajouter une réponse' }).click();
    await page.locator('app-add-reponse-sujet-modal').getByRole('button', { name: 'Fermer' }).click();
    // Mandatory topics are read from a path of their own. Closing without a post changes nothing
    // visible to wait for, so the log itself is polled until the reload makes it 2.
    await expect.poll(async () => (await gets(server, '/api/v1/forum_patient/sujetDetailObligatoire/8')).length).toBe(2);
    await mandatory.getByRole('button', { name: 'Ajouter une réponse' }).click();
    reply = page.locator('app-add-reponse-sujet-modal');
    await reply.getByRole('textbox', { name: 'Description' }).fill('Bien noté.');
    await reply.getByRole('button', { name: 'Commenter' }).click();
    await expect(mandatory.locator('.reply .description')).toHaveText(['Merci docteur.', 'Bien noté.']);

    const posted = (await server.requests('/api/v1/forum_patient/reponse-sujet/')).map((r) => [r.path, r.body]);
    // Exactly these two posts, in this order: the two reply screens closed without posting sent
    // nothing. The flag follows the kind of topic, false for 10 and true for 8.
    expect(posted).toEqual([
      ['/api/v1/forum_patient/reponse-sujet/10', { description: '  Courage !  ', sujetObligatoire: false }],
      ['/api/v1/forum_patient/reponse-sujet/8', { description: 'Bien noté.', sujetObligatoire: true }],
    ]);
  });

  test('the own topic: edited from the prefilled form, then deleted; the topic screen closes and the category reloads', async ({
    page,
    server,
  }) => {
    await page.goto(CATEGORY);
    const screen = await openCommunityTopic(page, 'Reprise du travail après un infarctus');
    await screen.getByRole('button', { name: 'Modifier mon sujet' }).click();
    const edit = page.locator('app-edit-sujet-patient-modal');
    // Checking the prefilled values first also makes sure the form is ready before it is
    // overwritten.
    await expect(edit.getByRole('textbox', { name: 'Sujet' })).toHaveValue('Reprise du travail après un infarctus');
    await expect(edit.getByRole('textbox', { name: 'Description' })).toHaveValue(
      'Au bout de combien de temps avez-vous repris le travail ?',
    );
    // Only the title is changed, yet the PATCH below carries the description too: the form sends
    // both fields.
    await edit.getByRole('textbox', { name: 'Sujet' }).fill('Reprise du travail, trois mois après');
    await edit.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Sujet mis à jour')).toBeVisible();
    await expect(screen.locator('.titre')).toHaveText('Reprise du travail, trois mois après');
    // The same path also logs the reads of the topic, hence the filter by method.
    const patches = (await server.requests(TOPIC_10)).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.body)).toEqual([
      { sujet: 'Reprise du travail, trois mois après', description: 'Au bout de combien de temps avez-vous repris le travail ?' },
    ]);

    // Taken here because the edit may have caused loads of its own; only the one following the
    // deletion is being counted.
    const categoryLoads = (await gets(server, CATEGORY_REQUEST)).length;
    await screen.getByRole('button', { name: 'Modifier mon sujet' }).click();
    // The locator resolves afresh at each use, so the one made for the first edit also finds the
    // reopened form.
    await edit.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Votre sujet a bien été supprimé')).toBeVisible();
    await expect(screen).toHaveCount(0);
    // The mandatory topic and the other community topic remain, 3 - 1 = 2. This wait also
    // guarantees that the reload is logged before it is counted.
    await expect(page.locator('app-forum-topic-row')).toHaveCount(2);
    expect(await gets(server, CATEGORY_REQUEST)).toHaveLength(categoryLoads + 1);
  });

  test("another's topic shows no edit picture, and a direct change or deletion answers false and changes nothing", async ({
    page,
    request,
  }) => {
    await page.goto(CATEGORY);
    const screen = await openCommunityTopic(page, 'Essoufflement à l’effort');
    // Shows that the topic's buttons are drawn, so the missing edit button below is not just one
    // that has yet to appear.
    await expect(screen.getByRole('button', { name: 'Favori' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Modifier mon sujet' })).toHaveCount(0);
    // A refusal comes as a JSON false in the body, so the value is compared and not the status.
    // The topic and one of its replies are both tried.
    expect(await asPaul(request, 'PATCH', '/api/v1/forum_patient/sujetDetail/9', { sujet: 'Piraté', description: 'Piraté' })).toBe(false);
    expect(await asPaul(request, 'DELETE', '/api/v1/forum_patient/sujetDetail/9')).toBe(false);
    expect(await asPaul(request, 'DELETE', '/api/v1/forum_patient/reponse/41')).toBe(false);
    await screen.getByRole('button', { name: 'Fermer' }).first().click();
    // Reopening by the old title is itself the check that the topic was neither renamed nor
    // deleted.
    await openCommunityTopic(page, 'Essoufflement à l’effort');
    // The topic still opens on its last page, the third for 25 replies.
    await expect(topicScreen(page).locator('app-pagination .current')).toHaveText('3');
  });

  test("a doctor's reply avatar opens his public profile", async ({ page, server }) => {
    await page.goto(CATEGORY);
    const screen = await openCommunityTopic(page, 'Reprise du travail après un infarctus');
    // The topic opens on page 2, which holds only the eleventh reply, so the test turns back to
    // reach the doctor's.
    await screen.locator('app-pagination').getByRole('button', { name: '1' }).click();
    await screen.getByRole('button', { name: 'Profil de Dr Durand' }).first().click();
    const profile = page.locator('app-profil-modal');
    await expect(profile.getByRole('heading', { name: 'Dr Durand' })).toBeVisible();
    // A doctor's profile is read through the patient path as well, once and by his id.
    expect((await server.requests('/api/v1/patient/201')).map((r) => r.method)).toEqual(['GET']);
  });
});

test.describe('forum profiles', () => {
  test('a patient writes to another patient from her profile: the one-to-one conversation opens and the message goes', async ({
    page,
    server,
  }) => {
    await seedSession(page, account('patient'));
    await page.goto(CATEGORY);
    const screen = await openCommunityTopic(page, 'Essoufflement à l’effort');
    await screen.getByRole('button', { name: 'Profil de Juju' }).first().click();
    const profile = page.locator('app-profil-modal');
    await expect(profile.getByRole('heading', { name: 'Juju' })).toBeVisible();
    await profile.getByRole('button', { name: 'Envoyer un message' }).click();
    // The chat opens on top of the profile as a screen of its own, so it is looked up from the
    // page.
    const chat = page.locator('app-chat-modal');
    await chat.getByRole('textbox', { name: 'Votre message' }).fill('Bonjour Julie, courage !');
    await chat.getByRole('button', { name: 'Envoyer' }).click();
    await expect(chat.locator('.message-block .text').last()).toHaveText('Bonjour Julie, courage !');
    // Placed after the message has appeared, so that a failure told while sending would be caught.
    await expect(page.locator('ion-toast.failure-toast')).toHaveCount(0);
    const members = (await server.requests('/api/v1/message_groupe_personne')).filter((r) => r.method === 'POST');
    // The outer list stands for the posts and the inner one for the users in each: one post,
    // naming only the other patient, with the id as a string.
    expect(members.map((r) => (r.body as { users: unknown[] }).users)).toEqual([['102']]);
  });
});

test.describe('forum, as a caregiver', () => {
  test('the caregiver tab lists the topics; one opens without title, banner or star, and closing it sends nothing', async ({
    page,
    server,
  }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinForum');
    const tab = page.locator('app-tab-forum-medecin');
    await expect(tab.getByRole('tab', { name: 'Forum' })).toBeVisible();
    await expect(tab.locator('ion-list-header')).toHaveText('Sujets communautaires');
    // The list is not tied to one category: the second topic here does not appear in the category
    // the patient tests open.
    await expect(tab.locator('app-forum-topic-row .title')).toHaveText([
      'Reprise du travail après un infarctus',
      'Quel sport avec une insuffisance cardiaque ?',
      'Essoufflement à l’effort',
    ]);
    await tab.locator('app-forum-topic-row').first().getByRole('button').click();
    const screen = topicScreen(page);
    await expect(screen.locator('.titre')).toHaveText('Reprise du travail après un infarctus');
    // The title element is still there but holds no text, whereas the banner and the star must be
    // absent altogether.
    await expect(screen.locator('ion-title')).toHaveText('');
    await expect(screen.locator('.banner')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Favori' })).toHaveCount(0);
    // Counts every API request up to here, once the topic is on screen, so the comparison after
    // closing covers any path and not just the forum's.
    const before = (await server.requests('/api/v1/')).length;
    await screen.getByRole('button', { name: 'Fermer' }).first().click();
    await expect(screen).toHaveCount(0);
    expect((await server.requests('/api/v1/')).length).toBe(before);
  });
});
