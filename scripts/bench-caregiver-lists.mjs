// The caregivers' long lists, each against its short twin (bench in pairs, lib/pair-bench.mjs):
// the news (10 articles, and the seed and 1,000), a booklet sub-category (10 and 1,000 articles),
// from the navigation to the first cards painted; the rows in the page once the long list has been
// scrolled to its end; the searches over the 1,000 articles and over a doctor picker of 1,000
// doctors, from the end of the search pause to the rows painted; and the leaderboard of 2,000
// players, from the tap to its first rows. Chromium 390x844, 4x CPU slowdown. Prints figures.
import { scrollToEnd } from './lib/list-bench.mjs';
import {
  benchPage,
  load,
  measurePair,
  navigationToRows,
  printPair,
  printSearch,
  printTracedSearch,
  searchTimes,
  searchesWithoutSlowdown,
  sessionOf,
  startPair,
  tapToRows,
  traceSearch,
} from './lib/pair-bench.mjs';
import { median } from './lib/demo-run.mjs';

/**
 * News articles already in the seed: the short server gets SHORT - SEEDED_NEWS = 10 - 5 = 5 more,
 * to make ten. The long one gets all 1,000 on top of them, hence 1,005.
 */
const SEEDED_NEWS = 5;
const LONG = 1000;
const SHORT = 10;
/**
 * Passed as the speciality of the added doctors. The picker below chooses the radio 'Cardiologie',
 * and the two must mean the same speciality, or the added doctors would be absent from the list
 * that is searched.
 */
const CARDIOLOGIE = '21';

console.log(`caregiver lists (load average ${load()})`);
const pair = await startPair('caregiver-lists', async (server, side) => {
  const long = side === 'long';
  await server.bulk('article_medecin', long ? LONG : SHORT - SEEDED_NEWS);
  // The tid has to be the one that ends the booklet's url below, 6103, so that the added articles
  // land on the screen that is measured.
  await server.bulk('livret', long ? LONG : SHORT, { tid: '6103' });
  await server.bulk('medecins', long ? LONG : SHORT, { specialite: CARDIOLOGIE });
  // The leaderboard is timed on the long server alone, so the short one needs no added players.
  if (long) await server.bulk('classement', 2000);
});
const medecin = sessionOf('medecin');

try {
  // What the loop needs for each list: url and answer go to the paired measure, screen begins the
  // selectors, and last is the text of the row that ends the long list, 'Actualité 1000 :' for the
  // news. The first of the searches is also the one that is traced.
  const lists = [
    {
      name: `caregiver news, ${SHORT} against seed and ${LONG} articles`,
      url: '/article-medecin',
      answer: '/api/v1/articleMedecin/',
      screen: 'app-tab-article-medecin',
      last: `Actualité ${LONG} :`,
      searches: [
        'cardiologie 99',
        'actualité 5',
        'cardio',
        'recommandations',
        '1000',
        'actualité 12',
        'zz',
        'suivi',
        'cardiologie 9',
        '7 :',
      ],
    },
    {
      name: `booklet sub-category, ${SHORT} against ${LONG} articles`,
      url: '/detail-sous-categorie-livret-pratique/6103',
      answer: '/api/v1/articleLivret/',
      screen: 'app-detail-sous-categorie-livret-pratique',
      last: `Fiche ${LONG} :`,
      searches: ['fiche 99', 'statines', 'fiche 5', 'biologique', 'zz', 'fiche 1000', 'foie', 'suivi', 'fiche 12', '3 :'],
    },
  ];
  for (const list of lists) {
    const rows = `${list.screen} app-article-card`;
    const result = await measurePair(pair, {
      name: list.name,
      answer: list.answer,
      newPage: () => benchPage(pair.browser, medecin, { rows }),
      open: (server, { page }) => navigationToRows(page, `${server.url}${list.url}`),
    });
    printPair(result);

    // A page of its own, on the long server alone, for the scroll and the searches, so that
    // neither touches the pages timed above.
    const { page, cdp, close } = await benchPage(pair.browser, medecin, {
      rows,
      searchWithin: `${list.screen} cdk-virtual-scroll-viewport`,
    });
    try {
      await navigationToRows(page, `${pair.long.url}${list.url}`);
      const dom = await scrollToEnd(page, `${list.screen} .scroller`, rows, list.last);
      console.log(`  long list, rows in the page: at most ${dom.most} while scrolling, ${dom.atEnd} at the end`);
      // The scroll has left the list at its end; the searches start from the top again.
      await page.locator(`${list.screen} .scroller`).evaluate((el) => el.scrollTo({ top: 0 }));
      const field = page.locator(`${list.screen} ion-searchbar input`);
      const times = await searchTimes(page, field, list.searches, `${rows} .card-title`);
      // The label is the name up to its first comma: 'caregiver news, 10 against...' gives
      // 'caregiver news search over 1000 articles'.
      printSearch(`${list.name.split(',')[0]} search over ${LONG} articles`, times);
      await searchesWithoutSlowdown(page, cdp, field, list.searches, `${rows} .card-title`);
      printTracedSearch(await traceSearch(page, cdp, field, list.searches[0], pair.lookup));
    } finally {
      await close();
    }
  }

  // The doctor picker of "Créer une conversation", over the cardiologists (1,000 and the seed's 13).
  {
    const screen = 'app-messagerie-medecin-unique-modal';
    const { page, cdp, close } = await benchPage(pair.browser, medecin, { searchWithin: `${screen} app-doctor-rows` });
    try {
      await page.goto(`${pair.long.url}/accueilMedecin/tabsMedecin/tabMedecinMessagerie`);
      await page.getByRole('button', { name: 'Nouvelle conversation' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Créer une conversation' }).click();
      await page.locator(`${screen} ion-select`).first().click();
      const alert = page.locator('ion-alert');
      // exact keeps the match to this one speciality: by default Playwright accepts a label that
      // merely contains the text. The doctor rows are awaited only after OK has confirmed the
      // choice.
      await alert.getByRole('radio', { name: 'Cardiologie', exact: true }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      await page.locator(`${screen} ion-item.doctor`).first().waitFor({ timeout: 60_000 });
      const field = page.locator(`${screen} ion-searchbar input`);
      await field.waitFor();
      const texts = ['dup', 'du', 'mar', 'leroux', 'ber', 'zz', 'roux', 'petit', 'gar', 'simon'];
      const names = `${screen} ion-item.doctor h2`;
      printSearch(`doctor picker search over ${LONG} doctors`, await searchTimes(page, field, texts, names));
      await searchesWithoutSlowdown(page, cdp, field, texts, names);
      printTracedSearch(await traceSearch(page, cdp, field, 'dup', pair.lookup));
    } finally {
      await close();
    }
  }

  // The ranking opens from the trophy of the Patients tab.
  {
    const { page, close } = await benchPage(pair.browser, medecin);
    try {
      await page.goto(`${pair.long.url}/accueilMedecin/tabsMedecin/tabMedecinPatient`);
      const trophy = page.getByRole('button', { name: 'Classement' });
      await trophy.waitFor({ timeout: 30_000 });
      const rows = 'app-leaderboard-modal .rank-row';
      const times = [];
      // Three openings on the same page, each timed from the tap. The rows are counted in the
      // first one only, after its time is taken, so the scrolling is in none of the times.
      for (let run = 0; run < 3; run++) {
        times.push(await tapToRows(page, trophy, rows));
        if (run === 0) {
          const dom = await scrollToEnd(page, 'app-leaderboard-modal cdk-virtual-scroll-viewport', rows, 'Classé2000');
          console.log(
            `leaderboard (seed and 2,000 players): rows in the page at most ${dom.most} while scrolling, ${dom.atEnd} at the end`,
          );
        }
        await page.locator('app-leaderboard-modal').getByRole('button', { name: 'Fermer' }).click();
        // The modal must have left the page before the next tap, or its old rows could match the
        // selector at once and shorten the next time.
        await page.locator('app-leaderboard-modal').waitFor({ state: 'detached' });
      }
      console.log(`leaderboard: first rows ${Math.round(median(times))} ms after the tap (${times.map(Math.round).join(', ')})`);
    } finally {
      await close();
    }
  }
} finally {
  await pair.stop();
}
