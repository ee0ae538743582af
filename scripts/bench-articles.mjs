// The patient news tab against its short twin (bench in pairs, lib/pair-bench.mjs): 10 articles
// (the seed's 3 and 7) and 1,003 (the seed's and 1,000), from the navigation to the first cards
// painted, in Chromium 390x844 with 4x CPU slowdown; and the cards in the page once the long list
// has been scrolled to its end. Prints figures; not a test.
import { benchPage, load, measurePair, navigationToRows, printPair, sessionOf, startPair } from './lib/pair-bench.mjs';

const SEEDED = 3;
const SHORT = 10;
const LONG = 1000;
const NEWS = '/accueilPatient/tabs/tabPatientArticle';
const CARDS = 'app-tab-article-patient ion-card';

console.log(`patient news (load average ${load()})`);
const pair = await startPair('articles', (server, side) => server.bulk('article_patient', side === 'long' ? LONG : SHORT - SEEDED));
const patient = sessionOf('patient');

try {
  const result = await measurePair(pair, {
    answer: '/api/v1/articlePatient/',
    name: `news tab, ${SHORT} against ${LONG + SEEDED} articles`,
    newPage: () => benchPage(pair.browser, patient, { rows: CARDS }),
    open: (server, { page }) => navigationToRows(page, `${server.url}${NEWS}`),
  });
  printPair(result);

  const { page, close } = await benchPage(pair.browser, patient, { rows: CARDS });
  try {
    await navigationToRows(page, `${pair.long.url}${NEWS}`);
    const viewport = page.locator('app-tab-article-patient cdk-virtual-scroll-viewport');
    // Scrolled by steps, as a finger would, down to the end.
    for (let step = 0; step < 400; step++) {
      const atEnd = await viewport.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.waitForTimeout(16);
      if (atEnd) break;
    }
    await page.waitForTimeout(300);
    const cards = page.locator(CARDS);
    const last = await cards.last().locator('h2').textContent();
    console.log(`  long list, after scrolling to the end: ${await cards.count()} cards in the page (last: "${last?.trim()}")`);
  } finally {
    await close();
  }
} finally {
  await pair.stop();
}
