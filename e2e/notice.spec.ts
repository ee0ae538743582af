/*
 * Opens the notice from the header and checks its text, its PDF, its requests and both ways out of
 * it, closing and signing out. A shared helper seeds a patient and opens the screen, and a pixel
 * probe tells a drawn PDF page from a blank canvas. The last group repeats the PDF check at double
 * pixel density, to compare the canvas's real resolution with its size on screen before and after
 * a zoom.
 */
import type { Page } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, seedSession, storedValue, test } from './fixtures';

const PATIENT_HOME = '/accueilPatient/tabs/tabPatientAccueil';

/** Whether the first drawn PDF page has pixels that are neither white nor transparent. */
function pdfHasInk(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('app-notice-modal app-pdf-viewer canvas');
    const context = canvas?.getContext('2d');
    // Before the viewer has made its canvas the answer is simply false, so the function can be
    // polled from the start.
    if (!canvas || !context) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      // Opaque black (0, 0, 0, 255) counts as ink, while white and a light grey such as 230 do
      // not, as no channel is under 200. The alpha test matters because an untouched canvas is all
      // zeros, which would otherwise pass for black.
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) return true;
    }
    return false;
  });
}

/**
 * The session is seeded before the page loads. On return the modal is visible but its text and PDF
 * may still be loading, so callers wait for the content they need.
 */
async function openPatientNotice(page: Page): Promise<void> {
  await seedSession(page, account('patient'));
  await page.goto(PATIENT_HOME);
  await page.locator('app-tab-accueil-patient app-header').getByRole('button', { name: 'Notice' }).click();
  await expect(page.locator('app-notice-modal')).toBeVisible();
}

test.describe('notice screen', () => {
  test('shows the version, the sanitised HTML notice and its PDF drawn', async ({ page, server }) => {
    await openPatientNotice(page);
    const modal = page.locator('app-notice-modal');
    await expect(modal.locator('ion-title')).toHaveText('Notice');
    await expect(modal.getByText(/^Version 1\.0\.0$/)).toBeVisible();
    await expect(modal.getByText('Bienvenue dans Sanolo')).toBeVisible();
    await expect(modal.getByText('Sanolo vous accompagne après votre événement cardiaque.')).toBeVisible();

    // The script and the onerror handler of the body never run nor reach the page.
    await expect(modal.locator('.notice-body script')).toHaveCount(0);
    await expect(modal.locator('.notice-body [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBeUndefined();

    const viewer = modal.locator('app-pdf-viewer');
    // The text layer is separate from the canvas and can be filled while the page is still blank,
    // so the ink is checked on its own.
    await expect(viewer.locator('.textLayer')).toContainText('Notice Sanolo patient');
    await expect.poll(() => pdfHasInk(page)).toBe(true);
    const box = await viewer.locator('.pdf-zoom').boundingBox();
    // With 0 digits the height must be within half a pixel of 500: 499.6 passes and 499 fails.
    expect(box?.height).toBeCloseTo(500, 0);

    // The text comes before the document.
    const order = await modal.evaluate((el) => {
      // compareDocumentPosition returns a set of bits; the FOLLOWING bit is set when the viewer
      // comes after the body in the document.
      const body = el.querySelector('.notice-body');
      const pdf = el.querySelector('app-pdf-viewer');
      return !!body && !!pdf && !!(body.compareDocumentPosition(pdf) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(order).toBe(true);

    const noticeRequests = await server.requests('/api/v1/notice_application/');
    expect(noticeRequests.map((r) => r.path)).toEqual(['/api/v1/notice_application/patient']);
    const pdfRequests = await server.requests('/app/notice/');
    // Needed before the next check, because every() is true for an empty list.
    expect(pdfRequests.length).toBeGreaterThan(0);
    // The PDF is fetched without the session's token, unlike a call to the API.
    expect(pdfRequests.every((r) => r.headers['authorization'] === undefined)).toBe(true);
  });

  test('the close button leaves the session as it was', async ({ page }) => {
    await openPatientNotice(page);
    await page.locator('app-notice-modal').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('app-notice-modal')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${PATIENT_HOME}$`));
    expect(await storedValue(page, StorageKeys.UID)).toBe(account('patient').uid);
  });

  test('a caregiver reaches the notice of his type from the right-hand button', async ({ page, server }) => {
    await seedSession(page, account('paramedicale'));
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    await page.locator('app-tab-patient-medecin app-header').getByRole('button', { name: 'Notice' }).click();
    await expect(page.locator('app-notice-modal').getByText('Notice Sanolo paramédical')).toBeVisible();
    // The last part of the path follows the account's type, and the single entry means the notice
    // is asked for once.
    expect((await server.requests('/api/v1/notice_application/')).map((r) => r.path)).toEqual(['/api/v1/notice_application/paramedicale']);
  });

  test('"Déconnexion" empties the session without telling the server and shows the sign-in screen', async ({ page, server }) => {
    await openPatientNotice(page);
    await expect(page.locator('app-notice-modal').getByText('Bienvenue dans Sanolo')).toBeVisible();
    // The notice text has been awaited, so its own request is already in this count. Everything
    // from this index on came after the sign-out button.
    const before = (await server.requests()).length;
    await page.locator('app-notice-modal').getByRole('button', { name: 'Déconnexion' }).click();

    await expect(page.locator('app-notice-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    expect(await storedValue(page, StorageKeys.UID)).toBeNull();
    expect(await storedValue(page, StorageKeys.ACCESS_TOKEN_API)).toBeNull();
    // The start state is put back to 0, not removed like the UID and the token.
    expect(await storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(0);
    const after = await server.requests();
    // Reads are tolerated, since the sign-in screen may load something; any other method would
    // mean the server was told.
    expect(after.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  // Signs in through the real form instead of seeding a session, so that the start state left by
  // the sign-out decides what is shown.
  test('after "Déconnexion" the next sign-in shows the welcome screen again', async ({ page }) => {
    const paul = account('patient');
    await openPatientNotice(page);
    await expect(page.locator('app-notice-modal').getByText('Bienvenue dans Sanolo')).toBeVisible();
    await page.locator('app-notice-modal').getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page.locator('app-login')).toBeVisible();

    await page.getByRole('radio', { name: 'Un patient' }).click();
    await page.getByLabel('Votre téléphone').fill(paul.telephone!);
    await page.getByRole('checkbox', { name: /En cochant cette case, vous consentez/ }).click();
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByLabel('Votre code').fill(paul.code!);
    await page.getByRole('button', { name: 'Valider' }).click();

    await expect(page.locator('app-demarrage-patient-modal').getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    expect(await storedValue(page, StorageKeys.UID)).toBe(paul.uid);
  });
});

test.describe('the notice PDF on a dense screen', () => {
  // Two device pixels for each CSS pixel, so a canvas drawn at CSS size would have half the
  // expected backing width.
  test.use({ deviceScaleFactor: 2 });

  /** The first page's canvas: its backing size and its size on screen. */
  function firstCanvas(page: Page) {
    return page
      .locator('app-notice-modal app-pdf-viewer canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const shown = c.getBoundingClientRect();
        // The inline style gives the size in the page, for example 350 from '350px', and a zoom
        // transform does not change it. The bounding box above does include the transform.
        const width = parseFloat(c.style.width);
        return { backing: c.width, styled: width, shownWidth: shown.width };
      });
  }

  test('is drawn at the pixel density, fitted to the width, and drawn again at the zoom once a zoom ends', async ({ page }) => {
    await openPatientNotice(page);
    const viewer = page.locator('app-notice-modal app-pdf-viewer');
    await expect(viewer.locator('.textLayer')).toContainText('Notice Sanolo patient');
    await expect.poll(() => pdfHasInk(page)).toBe(true);

    const fitted = await firstCanvas(page);
    const zoomWidth = (await viewer.locator('.pdf-zoom').boundingBox())!.width;
    // The page takes the whole width, so its text is not shrunk to fit the box's height.
    expect(fitted.styled).toBeGreaterThan(zoomWidth - 20);
    // Within a pixel: the shown size is a fraction, the backing size a whole number.
    expect(Math.abs(fitted.backing - fitted.styled * 2)).toBeLessThanOrEqual(1);

    // The double click zooms to 2.5. A page 350 wide must then get a backing width of 350 × 2 ×
    // 2.5 = 1,750, within one pixel; the poll leaves time for the new drawing.
    await viewer.locator('.pdf-zoom').dblclick({ position: { x: 60, y: 80 } });
    await expect.poll(async () => Math.abs((await firstCanvas(page)).backing - fitted.styled * 2 * 2.5)).toBeLessThanOrEqual(1);
    // Shown 2.5 times larger through the zoom, the canvas keeps its own size in the page.
    expect((await firstCanvas(page)).styled).toBe(fitted.styled);
    // Changing a canvas's backing size clears it, so the page has to be found drawn again.
    await expect.poll(() => pdfHasInk(page)).toBe(true);
  });
});
