// The caregivers' long lists: 1,000 news articles, a booklet sub-category of 1,000 articles and a
// leaderboard of 2,000 players (demo server bulk seed). For each: time from navigation (or tap)
// to the first rows in Chromium (390x844, 4x CPU slowdown, median of 3), the rows in the page
// once scrolled to the end, and for the two article lists one search over the 1,000 titles.
import { median, scrollToEnd, signedInPage, startDemo, timeToFirstRow } from './lib/list-bench.mjs';

const RUNS = 3;
const demo = await startDemo(8192, 'bench-builds/caregiver-lists');

try {
  await demo.bulk('article_medecin', 1000);
  await demo.bulk('livret', 1000, { tid: '6103' });
  await demo.bulk('classement', 2000);

  const lists = [
    {
      name: 'caregiver news (seed and 1,000 articles)',
      url: '/article-medecin',
      screen: 'app-tab-article-medecin',
      last: 'Actualité 1000 :',
      search: 'cardiologie 99',
    },
    {
      name: 'booklet sub-category of 1,000 articles',
      url: '/detail-sous-categorie-livret-pratique/6103',
      screen: 'app-detail-sous-categorie-livret-pratique',
      last: 'Fiche 1000 :',
      search: 'fiche 99',
    },
  ];
  for (const list of lists) {
    const rows = `${list.screen} app-article-card`;
    const times = [];
    const searches = [];
    let dom;
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await signedInPage(demo.browser, 'medecin');
      times.push(await timeToFirstRow(page, () => page.goto(`${demo.url}${list.url}`), rows));
      if (run === 0) dom = await scrollToEnd(page, `${list.screen} .scroller`, rows, list.last);
      const field = page.locator(`${list.screen} ion-searchbar input`);
      const began = Date.now();
      await field.fill(list.search);
      // Filtered once every card drawn holds the text typed.
      await page.waitForFunction(
        ([selector, text]) => {
          const titles = [...document.querySelectorAll(selector)].map((t) => t.textContent.toLowerCase());
          return titles.length > 0 && titles.every((t) => t.includes(text));
        },
        [`${rows} .card-title`, list.search],
        { timeout: 10_000, polling: 10 },
      );
      searches.push(Date.now() - began);
      await close();
    }
    console.log(`${list.name}: first rows ${median(times)} ms (${times.join(', ')})`);
    console.log(`  rows in the page: at most ${dom.most} while scrolling, ${dom.atEnd} at the end`);
    console.log(`  one search: ${median(searches)} ms to the filtered rows, 200 ms of it the field's rest (${searches.join(', ')})`);
  }

  // The ranking opens from the trophy of the Patients tab, once that tab is built.
  const { page, close } = await signedInPage(demo.browser, 'medecin');
  await page.goto(`${demo.url}/accueilMedecin/tabsMedecin/tabMedecinPatient`);
  const trophy = page.getByRole('button', { name: 'Classement' });
  if (
    await trophy.waitFor({ timeout: 15_000 }).then(
      () => true,
      () => false,
    )
  ) {
    const rows = 'app-leaderboard-modal .rank-row';
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timeToFirstRow(page, () => trophy.click(), rows));
      if (run === 0) {
        const dom = await scrollToEnd(page, 'app-leaderboard-modal cdk-virtual-scroll-viewport', rows, 'Classé2000');
        console.log(`leaderboard (seed and 2,000 players): rows in the page at most ${dom.most} while scrolling, ${dom.atEnd} at the end`);
      }
      await page.locator('app-leaderboard-modal').getByRole('button', { name: 'Fermer' }).click();
      await page.locator('app-leaderboard-modal').waitFor({ state: 'detached' });
    }
    console.log(`leaderboard: first rows ${median(times)} ms after the tap (${times.join(', ')})`);
  } else {
    console.log('leaderboard: no trophy on the Patients tab yet, not measured');
  }
  await close();
} finally {
  await demo.stop();
}
