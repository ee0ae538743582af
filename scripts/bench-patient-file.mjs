// The patient file's figures, each the median of 5 in Chromium against the demo server (test mode):
// - from the tap on the eye of an exam page (a 1 MB JPEG) to the picture drawn in the viewer;
// - from "Valider" of the exam screen with six 1.5 MB pictures (1,500,000 bytes each, so that the
//   upload's JSON body stays under the demo server's 12 MB limit) to its toast.
// Not a test: it prints figures to compare from one change to the next. Builds the demo app itself.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';
import { freePort, median, serveDemo } from './lib/demo-run.mjs';

const RUNS = 5;
/**
 * The same account serves the REST calls and the page's stored session, so what asPatient files
 * shows up in the dossier that the page opens.
 */
const PATIENT = { uid: '101', token: 'demo-token-patient', type: 'patient' };
/**
 * The process id keeps two runs at the same time out of each other's build.
 */
const buildDir = `e2e-builds/bench-${process.pid}`;
const pictures = mkdtempSync(join(tmpdir(), 'sanolo-bench-'));

/** A noisy JPEG of about `bytes` bytes, drawn by the browser, as base64 text. */
async function noisyJpeg(page, bytes) {
  return page.evaluate(async (target) => {
    const draw = (side) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      const image = context.createImageData(side, side);
      // Every fourth value is alpha, set to 255 for an opaque pixel; the others are random,
      // because noise compresses badly and the file's size then grows with the side.
      for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    };
    let low = 200;
    let high = 3000;
    let best = draw(low);
    // Bisection on the side: the first try is (200 + 3000) / 2 = 1600 pixels; too small a file
    // leads to 2300, too large a one to 900. It stops within 3% of the target, or after twelve
    // tries with the last drawing.
    for (let step = 0; step < 12; step++) {
      const side = Math.round((low + high) / 2);
      const text = draw(side);
      // Base64 writes three bytes as four characters, so 1,398,104 characters stand for about
      // 1,048,578 bytes; padding can make this one or two too many.
      const size = (text.length * 3) / 4;
      best = text;
      if (Math.abs(size - target) / target < 0.03) break;
      if (size < target) low = side;
      else high = side;
    }
    return best;
  }, bytes);
}

/** A REST call as the signed-in patient, with its CSRF token. */
async function asPatient(url, method, path, body) {
  const csrf = await (await fetch(`${url}/session/token`)).text();
  const response = await fetch(`${url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${PATIENT.token}`, 'X-CSRF-Token': csrf },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

async function signedInPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', hasTouch: true, isMobile: true });
  // An init script runs before the page's own scripts at every navigation, so the session is in
  // place at the first load and again after the reload below. Each value is stored as JSON text,
  // strings with their quotes.
  await context.addInitScript((user) => {
    const values = {
      ACCESS_TOKEN_API: user.token,
      EXPIRES_IN_API: 0,
      REFRESH_TOKEN_API: 'r',
      UID: user.uid,
      TYPE_USER: user.type,
      STATUT_DEMARRAGE: 1,
    };
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, PATIENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`${url}/accueilPatient/tabs/tabPatientAccueil`);
  await page.locator('app-tab-accueil-patient .risk-badge', { hasText: '32%' }).waitFor();
  return { context, page };
}

async function openDossier(page) {
  await page.getByRole('button', { name: 'Mon Dossier SAMU' }).click();
  await page.locator('app-tab-dossier-patient ion-input[formcontrolname="nom"] input').first().waitFor();
  await page.waitForFunction(() => document.querySelector('app-tab-dossier-patient .exam-row'));
}

/** Eye tap to picture drawn, measured in the page. */
async function viewPage(page, examTitle) {
  const row = page.locator('app-tab-dossier-patient .exam-row', { hasText: examTitle });
  // The button is resolved before the clock starts, and the rest runs inside the page, so no
  // exchange between Playwright and the browser counts in the time.
  const eye = await row.getByRole('button', { name: 'Voir la page 1' }).elementHandle();
  return eye.evaluate(async (button) => {
    const start = performance.now();
    button.click();
    for (;;) {
      const img = document.querySelector('app-photo-viewer-modal img');
      // complete alone is also true of an image that failed to load; a natural width above zero
      // shows that there are pixels to draw.
      if (img && img.complete && img.naturalWidth > 0) {
        await img.decode();
        // The nested callback runs one frame after the outer one, so the frame that draws the
        // picture is counted in the time.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return performance.now() - start;
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  });
}

async function closeViewer(page) {
  await page.locator('app-photo-viewer-modal').getByRole('button', { name: 'Fermer' }).click();
  // The next view looks for an img in a viewer, so this viewer must be gone first.
  await page.locator('app-photo-viewer-modal').waitFor({ state: 'detached' });
}

/** "Valider" of the exam screen with six pictures, to its toast. */
async function uploadSix(page, files) {
  const screen = page.locator('app-file-modal');
  await page.locator('app-tab-dossier-patient ion-card[data-section="examens"]').getByRole('button', { name: 'Ajouter' }).click();
  await screen.getByRole('textbox', { name: "Titre de l'examen" }).fill('Bilan complet');
  await screen.getByLabel('Date').fill('2026-03-01');
  for (let slot = 1; slot <= 6; slot++) {
    await screen.getByRole('button', { name: `Photo ${slot}` }).click();
    // Listening starts before the click that opens the chooser; started after it, the wait could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choisir une photo' }).click();
    await (await chooser).setFiles(files[slot - 1]);
    // Waits for the picture to show from a data URL, so that reading the file is over before the
    // upload is timed.
    await screen.locator(`img[alt="Photo ${slot}"][src^="data:"]`).waitFor();
  }
  const toast = page.locator('ion-toast', { hasText: 'Votre fichier a bien été ajouté' });
  const start = Date.now();
  await screen.getByRole('button', { name: 'Valider' }).click();
  await toast.waitFor();
  const elapsed = Date.now() - start;
  await screen.waitFor({ state: 'detached' });
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  // The clock has stopped by now. A toast still on screen would satisfy the next run's wait at
  // once, so it has to go first.
  await toast.waitFor({ state: 'detached' });
  return elapsed;
}

const status = ngBuild(['--configuration', 'demo', `--output-path=${buildDir}`]);
if (status !== 0) process.exit(status);

const { url, stop } = await serveDemo(await freePort(), `${buildDir}/browser`);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  await fetch(`${url}/__test/reset`, { method: 'POST' });

  // One exam of a 1 MB page, filed through the API.
  const { context, page } = await signedInPage(browser, url);
  const oneMb = await noisyJpeg(page, 1024 * 1024);
  const [{ fid }] = await asPatient(url, 'POST', '/api/v1/file/', {
    titre: 'Grande page',
    date: '2026-03-01',
    type: 'suivi',
    file64_1: oneMb,
    file64_2: '',
    file64_3: '',
    file64_4: '',
    file64_5: '',
    file64_6: '',
  });
  // The file has to be posted first, since its fid is the value of this record. The title is the
  // one by which viewPage finds the row.
  await asPatient(url, 'POST', '/api/v1/suivi/', { tidTypeSuivi: 5810, date: '2026-03-01', value: fid, titre: 'Grande page' });
  const pageSize = ((oneMb.length * 3) / 4 / 1024).toFixed(0);

  // Six pictures of 1.5 MB for the upload.
  const files = [];
  for (let i = 1; i <= 6; i++) {
    const file = join(pictures, `page-${i}.jpg`);
    writeFileSync(file, Buffer.from(await noisyJpeg(page, 1_500_000), 'base64'));
    files.push(file);
  }
  // The exam was filed through the API while the page was already open; the reload lets the app
  // load the dossier with it.
  await page.reload();
  await page.locator('app-tab-accueil-patient .risk-badge', { hasText: '32%' }).waitFor();
  await openDossier(page);

  const viewTimes = [];
  // Views come before uploads, since each upload files another exam and would lengthen the
  // dossier. Those are titled 'Bilan complet', so viewPage's row stays the only 'Grande page'
  // filed here.
  for (let i = 0; i < RUNS; i++) {
    viewTimes.push(await viewPage(page, 'Grande page'));
    await closeViewer(page);
  }
  console.log(
    `exam page of ${pageSize} kB, eye tap to picture drawn: median ${median(viewTimes).toFixed(0)} ms of ${viewTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
  );

  const uploadTimes = [];
  for (let i = 0; i < RUNS; i++) {
    uploadTimes.push(await uploadSix(page, files));
  }
  console.log(`six pictures of 1.5 MB, "Valider" to toast: median ${median(uploadTimes)} ms of ${uploadTimes.join(', ')} ms`);
  await context.close();
} finally {
  await browser.close();
  stop();
  rmSync(buildDir, { recursive: true, force: true });
  rmSync(pictures, { recursive: true, force: true });
}
