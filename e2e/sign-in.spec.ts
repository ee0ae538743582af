/*
 * Walks through signing in by telephone code and by e-mail, the refusals and failures on the way,
 * and the welcome slides of a first run. askCode, typeCode and nurseSignIn drive the real forms,
 * while later groups start from seedSession and skip them. Results are checked on three sides: the
 * screen, the stored keys, and the requests the server recorded, where credentials appear masked.
 * A telephone sign-in needs askCode first, then typeCode on the screen it leads to.
 */
import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { DEMO_ACCOUNTS } from '../demo-server/accounts';
import { account, expect, masked, seedSession, storedValue, test } from './fixtures';

/**
 * The address patterns are anchored at the end and leave out the host, so they hold on whatever
 * address the app is served from, and a trailing query would not match.
 */
const CAREGIVER_HOME = /\/accueilMedecin\/tabsMedecin\/accueilMedecin$/;
const PATIENT_NEWS = /\/accueilPatient\/tabs\/tabPatientArticle$/;
const PATIENT_HOME = /\/accueilPatient\/tabs\/tabPatientAccueil$/;
/**
 * Matches a part of the checkbox's long label, so the rest of the wording can change without
 * breaking the tests.
 */
const CONSENT = /En cochant cette case, vous consentez/;

/**
 * These are the radio buttons' labels as displayed, used directly as role names; a change of
 * spelling on the screen has to be made here too.
 */
type Choice = 'Un patient' | 'Un médecin' | 'Une infirmiere de centre, un soignant SANOLO';

async function choose(page: Page, choice: Choice): Promise<void> {
  await page.getByRole('radio', { name: choice }).click();
}

/** Sign-in screen: a patient or a doctor asks for a code. */
async function askCode(page: Page, choice: Choice, telephone: string, address = '/login'): Promise<void> {
  await page.goto(address);
  // The choice comes before the number because the telephone field does not exist until a choice
  // that needs it is made.
  await choose(page, choice);
  await page.getByLabel('Votre téléphone').fill(telephone);
  await page.getByRole('checkbox', { name: CONSENT }).click();
  await page.getByRole('button', { name: 'Connexion' }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Waiting for the code screen's title lets this be called straight after askCode. The title
  // stays after a wrong code, so the function can also be called several times in a row.
  await expect(page.getByText('Validation de mon numéro de téléphone')).toBeVisible();
  await page.getByLabel('Votre code').fill(code);
  await page.getByRole('button', { name: 'Valider' }).click();
}

async function nurseSignIn(page: Page, mail: string, password: string): Promise<void> {
  await page.goto('/login');
  // The e-mail and password fields appear with this choice, so it has to be made before they are
  // filled.
  await choose(page, 'Une infirmiere de centre, un soignant SANOLO');
  await page.getByLabel('Votre email').fill(mail);
  await page.getByLabel('Votre mot de passe').fill(password);
  await page.getByRole('checkbox', { name: CONSENT }).click();
  await page.getByRole('button', { name: 'Connexion' }).click();
}

/**
 * Locators are looked up again at each use, so these can be created before the welcome modal
 * exists and also serve to check that it is absent.
 */
const patientWelcome = (page: Page) => page.locator('app-demarrage-patient-modal');
const caregiverWelcome = (page: Page) => page.locator('app-demarrage-medecin-modal');

test.describe('sign-in screen', () => {
  test('opens with no choice and no field, "Connexion" disabled until the form is complete', async ({ page, server }) => {
    await page.goto('/login');
    const connexion = page.getByRole('button', { name: 'Connexion' });
    await expect(connexion).toBeDisabled();
    await expect(page.getByLabel('Votre téléphone')).toHaveCount(0);
    await expect(page.getByLabel('Votre email')).toHaveCount(0);

    await choose(page, 'Un patient');
    await page.getByLabel('Votre téléphone').fill('0600000001');
    // A choice and a number are not enough: the consent box is still unticked.
    await expect(connexion).toBeDisabled();
    // The keyboard's submit key sends nothing while the consent box is unticked.
    await page.getByLabel('Votre téléphone').press('Enter');
    // Ticking the box is the last missing condition, and the button becomes enabled without
    // another edit of the number.
    await page.getByRole('checkbox', { name: CONSENT }).click();
    await expect(connexion).toBeEnabled();

    // The nurse choice hides the number, which comes back with its choice.
    await choose(page, 'Une infirmiere de centre, un soignant SANOLO');
    await expect(page.getByLabel('Votre téléphone')).toHaveCount(0);
    // Disabled again: the nurse form needs its own fields, and a number typed for another choice
    // does not count.
    await expect(connexion).toBeDisabled();
    await choose(page, 'Un médecin');
    await expect(page.getByLabel('Votre téléphone')).toHaveValue('0600000001');
    // Read at the end, so it covers the Enter key pressed without consent as well as the switches
    // between choices.
    expect(await server.requests('/api/v1/code')).toHaveLength(0);
  });

  test('the privacy-policy link opens the page on the web server host', async ({ page, serverUrl }) => {
    await page.goto('/login');
    await expect(page.getByText('Pour plus d’informations,')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'consultez notre politique de protection des données personnelles' }).click();
    // The browser reports the address percent-encoded, so "é" appears as %C3%A9.
    expect((await popup).url()).toBe(`${serverUrl}/politique-de-protection-des-donn%C3%A9es-personnelles`);
  });

  test('a patient signs in by code and lands on Actus with the patient welcome screen', async ({ page, server }) => {
    const paul = account('patient');
    await askCode(page, 'Un patient', paul.telephone!);
    await expect(page).toHaveURL(/\/login\/code\?type=patient$/);
    await typeCode(page, paul.code!);

    // A first sign-in leads to the news tab, not to the patient home that an already signed-in
    // patient is sent to.
    await expect(page).toHaveURL(PATIENT_NEWS);
    await expect(patientWelcome(page).getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    await expect(patientWelcome(page).getByText(/Grâce à SANOLO vous pourrez gérer votre dossier médical d’urgence/)).toBeVisible();
    expect(await storedValue(page, StorageKeys.UID)).toBe(paul.uid);
    expect(await storedValue(page, StorageKeys.TYPE_USER)).toBe('patient');
    expect(await storedValue(page, StorageKeys.TELEPHONE)).toBe(paul.telephone);
    // A patient without VIP status has no such key at all; null stands for an absent value, not
    // for a stored false.
    expect(await storedValue(page, StorageKeys.VIP)).toBeNull();

    // The sign-in road, as the server saw it: Basic credentials and a CSRF token on each request.
    const [code] = await server.requests('/api/v1/code');
    // The whole body is compared, so a field added to the request fails the test. In a browser the
    // device identifier is the fixed text "browser".
    expect(code.body).toEqual({ type: 'patient', telephone: paul.telephone, accept_cgu: true, udid: 'browser' });
    const [login] = await server.requests('/api/v1/login');
    // The server's record keeps the code masked, so the expected value goes through the same
    // masking before the comparison.
    expect(login.body).toEqual({ code: masked(paul.code!), udid: 'browser', telephone: paul.telephone });
    for (const r of [code, login]) {
      expect(r.headers['authorization']).toMatch(/^Basic /);
      expect(r.headers['x-csrf-token']).toBeTruthy();
    }
  });

  test('"Terminer" stores the first-run flag and the welcome screen does not come back', async ({ page, server }) => {
    const paul = account('patient');
    // Signs in through the form instead of seeding, so the welcome screen opens as it does for a
    // new user.
    await askCode(page, 'Un patient', paul.telephone!);
    await typeCode(page, paul.code!);
    const welcome = patientWelcome(page);
    await welcome.getByRole('button', { name: 'Suivant' }).click();
    await expect(welcome.getByRole('heading', { name: 'Les notifications' })).toBeVisible();
    await welcome.getByRole('button', { name: 'Suivant' }).click();
    await expect(welcome.getByRole('heading', { name: 'La géolocalisation' })).toBeVisible();
    await welcome.getByRole('button', { name: 'Terminer' }).click();
    await expect(welcome).toHaveCount(0);
    // The modal can disappear before the flag is written, so the value is polled. It must be the
    // number 1.
    await expect.poll(() => storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(1);

    // A reload drops everything held in memory; the welcome screen can stay away only because of
    // the stored flag.
    await page.reload();
    await expect(page.locator('app-tab-article-patient').getByText('Actus')).toBeVisible();
    // The tab has read the flag by the time its title shows; give a modal time to appear anyway.
    await page.waitForTimeout(500);
    await expect(patientWelcome(page)).toHaveCount(0);

    // After sign-in the requests carry the session's Bearer token instead of the API account.
    await page.getByRole('button', { name: 'Notice' }).first().click();
    // Opening the notice sends a request; the poll waits until at least one with a Bearer token
    // has been recorded, so the list read next is not taken too early.
    await expect
      .poll(async () => (await server.requests('/api/v1/')).some((r) => /^Bearer /.test(r.headers['authorization'] ?? '')))
      .toBe(true);
    // The sign-in requests use Basic credentials and are left out. The pattern matches by prefix,
    // so "login" also covers login_infirmiere.
    const afterSignIn = (await server.requests('/api/v1/')).filter((r) => !/^\/api\/v1\/(code|login)/.test(r.path));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(afterSignIn.length).toBeGreaterThan(0);
    for (const r of afterSignIn) {
      // A token issued at sign-in, not one of the demo accounts' fixed tokens.
      expect(r.headers['authorization']).toMatch(/^Bearer masked:[0-9a-f]{12}$/);
      // The demo tokens are masked in the same way as the recorded header, which is what makes the
      // two comparable.
      expect(DEMO_ACCOUNTS.map((a) => `Bearer ${masked(a.token)}`)).not.toContain(r.headers['authorization']);
    }
  });

  test('a VIP doctor signs in and lands on the caregiver home with the caregiver welcome screen', async ({ page }) => {
    const claire = account('medecin');
    await askCode(page, 'Un médecin', claire.telephone!);
    await expect(page).toHaveURL(/\/login\/code\?type=medecin$/);
    await typeCode(page, claire.code!);

    await expect(page).toHaveURL(CAREGIVER_HOME);
    const welcome = caregiverWelcome(page);
    await expect(welcome.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    await expect(welcome.getByText(/SANOLO est une application de formation continue/)).toBeVisible();
    // Stored as the boolean true, unlike the first-run flag, which is a number.
    expect(await storedValue(page, StorageKeys.VIP)).toBe(true);
    expect(await storedValue(page, StorageKeys.TYPE_USER)).toBe('medecin');

    await welcome.getByRole('button', { name: 'Suivant' }).click();
    await expect(
      welcome.getByText(/L’activation des notifications vous permet de recevoir les alertes des dernières publications/),
    ).toBeVisible();
    // The caregiver's welcome reaches "Terminer" after one "Suivant"; the patient's needs two.
    await welcome.getByRole('button', { name: 'Terminer' }).click();
    await expect(welcome).toHaveCount(0);
    await expect.poll(() => storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(1);
  });

  test('a nurse signs in by e-mail; the password is sent but not stored', async ({ page, server }) => {
    const sophie = account('infirmiere_centre');
    await nurseSignIn(page, sophie.mail!, sophie.password!);
    await expect(page).toHaveURL(CAREGIVER_HOME);
    await expect(caregiverWelcome(page)).toBeVisible();
    expect(await storedValue(page, StorageKeys.TYPE_USER)).toBe('infirmiere_centre');

    const [request] = await server.requests('/api/v1/login_infirmiere');
    // The request says "infirmiere" while the stored user type is "infirmiere_centre"; the two
    // values are not interchangeable.
    expect(request.body).toEqual({
      type: 'infirmiere',
      accept_cgu: true,
      mail: sophie.mail,
      password: masked(sophie.password!),
      udid: 'browser',
    });
    // Both browser storages are turned into one text and searched as a whole, so the check does
    // not depend on knowing under which key a password might be kept.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(everything).not.toContain(sophie.password);
  });

  test('a wrong nurse password shows the alert and keeps the form', async ({ page }) => {
    const sophie = account('infirmiere_centre');
    await nurseSignIn(page, sophie.mail!, 'pas-le-bon');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Compte ou mot de passe incorrecte')).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // The alert lies over the sign-in form; after "Ok" the address and the typed e-mail must still
    // be there, so the user corrects just the password.
    await expect(page.getByLabel('Votre email')).toHaveValue(sophie.mail!);
    expect(await storedValue(page, StorageKeys.UID)).toBeNull();
  });

  // The sign-in screen is reachable at both addresses, and a refusal has to look the same from
  // either.
  for (const address of ['/login', '/']) {
    test(`a refused number at ${address} shows the refusal screen over the typed number; nothing is stored`, async ({ page }) => {
      await askCode(page, 'Un patient', '0699999999', address);
      await expect(page.getByText('Nous sommes désolés, mais vous ne pouvez pas participer à Sanolo pour le moment.')).toBeVisible();
      // The search is limited to the sign-in component because the refusal screen is shown over
      // it; the number beneath must survive.
      await expect(page.locator('app-login').getByLabel('Votre téléphone')).toHaveValue('0699999999');
      expect(await storedValue(page, StorageKeys.TELEPHONE)).toBeNull();
      expect(await storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBeNull();
      // A refused number is an answer, not a failed request, so no failure message may appear.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  // The second value is an HTTP status, except 0, which marks the case where no answer arrives and
  // selects the aborted route below.
  for (const [what, fail, message] of [
    ['a lost network', 0, 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.'],
    ['a flood', 429, "Trop de demandes d'un coup. Patientez une minute puis réessayez."],
    ['a server fault', 500, "Le serveur n'a pas pu répondre. Réessayez dans un instant."],
  ] as const) {
    test(`${what} on the code request is told, the form stays as filled, and the same tap then asks once`, async ({ page, server }) => {
      const paul = account('patient');
      await page.goto('/login');
      if (fail === 0) {
        // Aborted in the browser for one request, so the server never sees that attempt; the
        // second tap goes through because the route is used up.
        await page.route('**/api/v1/code', (route) => route.abort('internetdisconnected'), { times: 1 });
      } else {
        await server.fail('/api/v1/code', { status: fail, method: 'POST' });
      }
      // askCode loads the page again and fills the whole form, so the failure has to be armed
      // before it, and its last click is the one that fails.
      await askCode(page, 'Un patient', paul.telephone!);
      await expect(page.locator('ion-toast.failure-toast')).toContainText(message);
      await expect(page.getByText('Nous sommes désolés')).toHaveCount(0);
      await expect(page.getByRole('radio', { name: 'Un patient' })).toBeChecked();
      await expect(page.getByLabel('Votre téléphone')).toHaveValue(paul.telephone!);
      await expect(page.getByRole('checkbox', { name: CONSENT })).toBeChecked();

      // Nothing is filled in again: the tap must work on the form exactly as the failure left it.
      await page.getByRole('button', { name: 'Connexion' }).click();
      await expect(page.getByText('Validation de mon numéro de téléphone')).toBeVisible();
      const asked = (await server.requests('/api/v1/code')).filter((r) => r.method === 'POST');
      // A lost network leaves 1 recorded request, the retry alone. With a 429 or 500 the server
      // also recorded the first attempt, which gives 2. A larger number would mean that one tap
      // had asked twice.
      expect(asked).toHaveLength(fail === 0 ? 1 : 2);
    });
  }

  test('a number typed with blanks, dots and dashes is sent as its digits', async ({ page, server }) => {
    await askCode(page, 'Un patient', '06 00.00-00 01');
    await expect(page.getByText('Validation de mon numéro de téléphone')).toBeVisible();
    const [asked] = (await server.requests('/api/v1/code')).filter((r) => r.method === 'POST');
    // Blanks, dots and the dash are dropped: "06 00.00-00 01" leaves the ten digits 0600000001,
    // kept as text so that the leading zero survives.
    expect((asked.body as { telephone: string }).telephone).toBe('0600000001');
  });

  test('a wrong code shows "Ce code n\'est plus valide", which stays until the right code signs in', async ({ page }) => {
    const paul = account('patient');
    await askCode(page, 'Un patient', paul.telephone!);
    await typeCode(page, '000000');
    const error = page.getByText("Ce code n'est plus valide");
    await expect(error).toBeVisible();
    await expect(page.getByLabel('Votre code')).toHaveValue('000000');
    // Emptying the field disables "Valider" but must not clear the error, which stays until a code
    // is accepted.
    await page.getByLabel('Votre code').fill('');
    await expect(page.getByRole('button', { name: 'Valider' })).toBeDisabled();
    await expect(error).toBeVisible();
    await page.getByLabel('Votre code').fill(paul.code!);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(PATIENT_NEWS);
  });

  test('after five wrong codes even the right one is refused', async ({ page }) => {
    const louis = account('medecin', 1);
    await askCode(page, 'Un médecin', louis.telephone!);
    for (let i = 0; i < 5; i += 1) {
      // Sends 000000 to 000004, five different wrong codes, so the correct one that follows is the
      // sixth attempt.
      await typeCode(page, `00000${i}`);
    }
    await typeCode(page, louis.code!);
    await expect(page.getByText("Ce code n'est plus valide")).toBeVisible();
    // Left without an end anchor because the address of the code screen carries a query with the
    // user type.
    await expect(page).toHaveURL(/\/login\/code/);
  });
});

test.describe('first-run welcome slides', () => {
  async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
    // A left swipe drags from x 330 to 60, a right swipe the other way, both 270 pixels long.
    const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
    await page.mouse.move(from, 760);
    await page.mouse.down();
    // The 12 steps split the drag into moves of about 22 pixels, so the slider sees a gesture in
    // progress rather than a single jump.
    await page.mouse.move(to, 760, { steps: 12 });
    await page.mouse.up();
    // Let the slide settle before the next gesture.
    await page.waitForTimeout(500);
  }

  test('swipe freely both ways until the first "Suivant", then only the buttons move them', async ({ page }) => {
    // Seeds a session whose first run is not done, so the welcome screen opens without going
    // through the sign-in form.
    await seedSession(page, account('patient'), { firstRunDone: false });
    await page.goto('/accueilPatient/tabs/tabPatientArticle');
    const welcome = patientWelcome(page);
    const heading = (name: string) => welcome.getByRole('heading', { name });
    await expect(heading('Bienvenue')).toBeVisible();
    // The news beneath have loaded: no request indicator holds the taps.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Two left swipes go from the first slide to the third and one right swipe returns to the
    // second, so "Suivant" is then pressed from the middle, with a neighbour on either side.
    await swipe(page, 'left');
    await expect(heading('Les notifications')).toBeVisible();
    await swipe(page, 'left');
    await expect(heading('La géolocalisation')).toBeVisible();
    await swipe(page, 'right');
    await expect(heading('Les notifications')).toBeVisible();

    await welcome.getByRole('button', { name: 'Suivant' }).click();
    await expect(heading('La géolocalisation')).toBeVisible();
    // Waits for the slide's movement to end, so that the swipe meets a locked slider and not one
    // still moving.
    await page.waitForTimeout(500);
    await swipe(page, 'right');
    // Locked: the slide stays where the button put it.
    await expect(heading('La géolocalisation')).toBeVisible();
    await expect(heading('Les notifications')).toBeHidden();
    // Neither swiping nor "Suivant" records the first run; the flag is written after "Terminer".
    expect(await storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(null);
  });

  test('a flag stored as the text "1" opens no welcome screen', async ({ page }) => {
    await seedSession(page, account('medecin'), { firstRunDone: false });
    // JSON.stringify('1') stores the digit inside quotes, which reads back as text and not as the
    // number 1. The init script puts it in place before the app's own code reads the flag.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), StorageKeys.STATUT_DEMARRAGE);
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await expect(page.locator('app-tab-accueil-medecin').getByText('Accueil')).toBeVisible();
    // Gives a welcome screen that opens late the time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(caregiverWelcome(page)).toHaveCount(0);
  });
});

test.describe('a user already signed in', () => {
  // The tests share no state, as each has its own page and seeds its own session, so they can run
  // at the same time.
  test.describe.configure({ mode: 'parallel' });

  // The patient is tried at both addresses; the caregiver home is reached by two different account
  // types, one at each address.
  for (const [type, address, home] of [
    ['patient', '/login', PATIENT_HOME],
    ['patient', '/', PATIENT_HOME],
    ['paramedicale', '/', CAREGIVER_HOME],
    ['infirmiere_sanolo', '/login', CAREGIVER_HOME],
  ] as const) {
    test(`${type} opening ${address} is sent to his home`, async ({ page }) => {
      await seedSession(page, account(type));
      await page.goto(address);
      await expect(page).toHaveURL(home);
    });
  }
});
