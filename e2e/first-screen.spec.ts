import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { expect, test } from './fixtures';
import { initialFiles } from '../scripts/lib/initial-files.mjs';

/** What the sign-in screen must never download before it shows: they belong to other screens. */
const OTHER_SCREENS_ONLY = [
  /node_modules\/chart\.js\//,
  /node_modules\/chartjs-plugin-annotation\//,
  /node_modules\/pdfjs-dist\//,
  /node_modules\/swiper\//,
  /node_modules\/socket\.io-client\//,
  /node_modules\/engine\.io-client\//,
  /node_modules\/@capacitor\/camera\//,
  /node_modules\/@ionic\/core\/components\/ion-(action-sheet|alert|select|textarea|toast|tab-bar|tab-button|searchbar|range|item-sliding|datetime)\.js/,
  /^src\/app\/(modal|patient|medecin|tabs|tabsMedecin)\//,
  /^src\/app\/widgets\//,
];

interface Metafile {
  outputs: Record<string, { entryPoint?: string; inputs: Record<string, unknown> }>;
}

const served = process.env['E2E_WWW'] ?? 'www';
const statsPath = [join(served, 'stats.json'), join(dirname(served), 'stats.json')].find((path) => existsSync(path));

/** The files loaded before the sign-in screen shows: index.html's, the screen's own chunk and their static imports. */
function signInFiles(meta: Metafile): Set<string> {
  const signIn = Object.entries(meta.outputs)
    .filter(([, output]) => output.entryPoint === 'src/app/global/login/login.page.ts')
    .map(([file]) => file);
  return new Set<string>(initialFiles(served, signIn));
}

const SCREEN_MODULE = /^src\/app\/(modal|patient|medecin|tabs|tabsMedecin)\//;

test.describe('the first screen', () => {
  // Builds made by `npm test` and `npm run test:e2e` carry the metafile; a build served as it is
  // (E2E_SKIP_BUILD=1) may not, and then there is nothing to read.
  test.skip(!statsPath, 'the served build has no stats.json (build with --stats-json)');

  test('the sign-in screen downloads no module of another screen or of a library only they use', () => {
    const meta = JSON.parse(readFileSync(statsPath as string, 'utf8')) as Metafile;
    const initial = signInFiles(meta);
    const modules = Object.entries(meta.outputs)
      .filter(([file]) => initial.has(file))
      .flatMap(([, output]) => Object.keys(output.inputs));
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.filter((module) => OTHER_SCREENS_ONLY.some((pattern) => pattern.test(module)))).toEqual([]);
  });

  test('the other screens load in the background only once the sign-in screen has painted', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    const meta = JSON.parse(readFileSync(statsPath as string, 'utf8')) as Metafile;
    // The chunks loaded later that carry another screen's code. The builder's chunk optimiser
    // keeps no entry point on them, so they are known by the modules they hold.
    const initial = signInFiles(meta);
    const screenChunks = Object.entries(meta.outputs)
      .filter(
        ([file, output]) => file.endsWith('.js') && !initial.has(file) && Object.keys(output.inputs).some((m) => SCREEN_MODULE.test(m)),
      )
      .map(([file]) => file);
    expect(screenChunks.length).toBeGreaterThan(0);
    // Preloading goes on after the first screen: wait until some screen has come.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))
      .toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`/(${screenChunks.join('|')})$`))]));
    const timings = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY,
      resources: performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })),
    }));
    const early = timings.resources.filter(
      (r) => screenChunks.some((chunk) => r.name.endsWith(`/${chunk}`)) && r.start < timings.firstPaint,
    );
    expect(early).toEqual([]);
  });
});
