/*
 * Signs four users in and out of one page, without a reload between them, to check that nothing of
 * one user is left for the next. The helpers form a cycle: check the empty sign-in screen, sign
 * in, go through the welcome slides, look at what this user is offered, log out. The last user
 * stays signed in. For the second doctor the server's log is cut at the moment before sign-in, so
 * the requests made for that user can be checked apart.
 */
import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, storedValue, test } from './fixtures';

const CONSENT = /En cochant cette case, vous consentez/;
const CAREGIVER_HOME = /\/accueilMedecin\/tabsMedecin\/accueilMedecin$/;
const PATIENT_NEWS = /\/accueilPatient\/tabs\/tabPatientArticle$/;

type Choice = 'Un patient' | 'Un médecin';

/** The sign-in screen as a new person finds it: no choice, no field, consent unticked. */
async function expectEmptySignIn(page: Page): Promise<void> {
  // The screen must be visible first, because the counts of zero below would also hold on a page
  // that has not been drawn.
  const login = page.locator('app-login');
  await expect(login).toBeVisible();
  for (const choice of ['Un patient', 'Un médecin', 'Une infirmiere de centre, un soignant SANOLO']) {
    await expect(login.getByRole('radio', { name: choice })).not.toBeChecked();
  }
  await expect(login.getByLabel('Votre téléphone')).toHaveCount(0);
  await expect(login.getByRole('checkbox', { name: CONSENT })).not.toBeChecked();
  await expect(login.getByRole('button', { name: 'Connexion' })).toBeDisabled();
}

/**
 * The order matters: the phone field is not there until a choice is made. The account must have
 * both a phone number and a code, as the types allow either to be absent. Where the user lands is
 * left to the caller to check.
 */
async function signIn(page: Page, choice: Choice, who: { telephone?: string; code?: string }): Promise<void> {
  const login = page.locator('app-login');
  await login.getByRole('radio', { name: choice }).click();
  await login.getByLabel('Votre téléphone').fill(who.telephone!);
  await login.getByRole('checkbox', { name: CONSENT }).click();
  await login.getByRole('button', { name: 'Connexion' }).click();
  await page.getByLabel('Votre code').fill(who.code!);
  await page.getByRole('button', { name: 'Valider' }).click();
}

/** The welcome slides open for this user; they are gone through to their last button. */
async function passWelcome(page: Page, kind: 'medecin' | 'patient'): Promise<void> {
  const welcome = page.locator(`app-demarrage-${kind}-modal`);
  await expect(welcome.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  // The patient's slides take two "Suivant" before "Terminer", the caregiver's one.
  const steps = kind === 'patient' ? 2 : 1;
  for (let i = 0; i < steps; i++) {
    // The slides can hold several buttons of this name at once; keeping the visible one avoids a
    // click that matches more than one element.
    await welcome.getByRole('button', { name: 'Suivant' }).locator('visible=true').click();
  }
  await welcome.getByRole('button', { name: 'Terminer' }).locator('visible=true').click();
  await expect(welcome).toHaveCount(0);
}

/**
 * The header is looked up inside the given page element, since other pages may stay in the
 * document with a header of their own. Waiting for the login address lets the next user start from
 * there.
 */
async function logOut(page: Page, header: string): Promise<void> {
  await page.locator(`${header} app-header`).getByRole('button', { name: 'Notice' }).click();
  const notice = page.locator('app-notice-modal');
  await notice.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
}

test('several users one after another in one page: each meets a fresh app', async ({ page, server }) => {
  test.setTimeout(90_000);
  const doctorA = account('medecin', 0);
  const doctorB = account('medecin', 1);
  const paramedic = account('paramedicale');
  const patient = account('patient');
  // A locator is resolved again at each use, so this one also finds the home built for the next
  // user.
  const home = page.locator('app-tab-accueil-medecin');

  await page.goto('/login');
  await expectEmptySignIn(page);

  // Doctor A: his home, his welcome slides, his own profile.
  await signIn(page, 'Un médecin', doctorA);
  await expect(page).toHaveURL(CAREGIVER_HOME);
  await passWelcome(page, 'medecin');
  await home.locator('app-header').getByRole('button', { name: 'Mon profil' }).click();
  let profile = page.locator('app-profil-medecin-modal');
  await expect(profile.locator('ion-label h2')).toHaveText(`${doctorA.prenom} ${doctorA.nom}`);
  await expect(profile.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await profile.getByRole('button', { name: 'Fermer' }).click();
  await expect(profile).toHaveCount(0);
  await logOut(page, 'app-tab-accueil-medecin');

  // Doctor B, in the same page: a new home with his own welcome slides, avatar and profile.
  await expectEmptySignIn(page);
  // The log keeps the requests of doctor A, so its length now marks where those of doctor B begin.
  const beforeB = (await server.requests()).length;
  await signIn(page, 'Un médecin', doctorB);
  await expect(page).toHaveURL(CAREGIVER_HOME);
  // Read before the slides are gone through: a 1 left behind by doctor A would fail here.
  expect(await storedValue(page, StorageKeys.STATUT_DEMARRAGE)).not.toBe(1);
  await passWelcome(page, 'medecin');
  await home.locator('app-header').getByRole('button', { name: 'Mon profil' }).click();
  profile = page.locator('app-profil-medecin-modal');
  await expect(profile.locator('ion-label h2')).toHaveText(`${doctorB.prenom} ${doctorB.nom}`);
  await expect(profile.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Envoyer un message' })).toHaveCount(0);
  await profile.getByRole('button', { name: 'Fermer' }).click();
  const afterB = (await server.requests()).slice(beforeB);
  const profileReads = afterB.filter((r) => r.path.startsWith('/api/v1/profil_medecin/')).map((r) => r.path);
  // Exactly one profile is read, under B's uid; the next check extends this to every path
  // requested since the mark.
  expect(profileReads).toEqual([`/api/v1/profil_medecin/${doctorB.uid}`]);
  expect(afterB.some((r) => r.path.includes(`/${doctorA.uid}`))).toBe(false);
  await logOut(page, 'app-tab-accueil-medecin');

  // A paramedic: never an avatar button, whoever came before.
  await expectEmptySignIn(page);
  await signIn(page, 'Un médecin', paramedic);
  await expect(page).toHaveURL(CAREGIVER_HOME);
  await passWelcome(page, 'medecin');
  // The "Notice" button shows that the header has been drawn, so the missing profile button after
  // it is a real absence.
  await expect(home.locator('app-header').getByRole('button', { name: 'Notice' })).toBeVisible();
  await expect(home.locator('app-header').getByRole('button', { name: 'Mon profil' })).toHaveCount(0);
  await logOut(page, 'app-tab-accueil-medecin');

  // A patient: his news tab and his own welcome slides.
  await expectEmptySignIn(page);
  await signIn(page, 'Un patient', patient);
  await expect(page).toHaveURL(PATIENT_NEWS);
  await expect(page.locator('app-tab-article-patient')).toBeVisible();
  await passWelcome(page, 'patient');
  await expect(page.locator('app-tab-article-patient app-header').getByRole('button', { name: 'Appeler le SAMU' })).toBeVisible();
});
