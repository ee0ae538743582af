// The forum's long lists: a category of 2,000 community topics, the caregiver forum tab with the
// same topics, and a topic of 2,011 replies (11 seeded) (demo server bulk seed). For each: time from
// navigation (or tap) to the first rows in Chromium (390x844, 4x CPU slowdown, median of 3), and
// the rows (for the topic: reply cards and page numbers) in the page at the end.
import { median, scrollToEnd, signedInPage, startDemo, timeToFirstRow } from './lib/list-bench.mjs';

const RUNS = 3;
const demo = await startDemo(8193, 'bench-builds/forum');

try {
  await demo.bulk('forum_topics', 2000, { categorie: '12' });
  await demo.bulk('forum_replies', 2000, { sujet: '10' });

  const lists = [
    {
      name: 'forum category (2,000 topics)',
      type: 'patient',
      url: '/detail-categorie-forum-patient/12',
      screen: 'app-detail-categorie-forum-patient',
    },
    {
      name: 'caregiver forum tab (seed and 2,000 topics)',
      type: 'medecin',
      url: '/accueilMedecin/tabsMedecin/tabMedecinForum',
      screen: 'app-tab-forum-medecin',
    },
  ];
  for (const list of lists) {
    const rows = `${list.screen} app-forum-topic-row`;
    const times = [];
    let dom;
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await signedInPage(demo.browser, list.type);
      times.push(await timeToFirstRow(page, () => page.goto(`${demo.url}${list.url}`), rows));
      if (run === 0) dom = await scrollToEnd(page, `${list.screen} .scroller`, rows, /^Sujet 2000 :/);
      await close();
    }
    console.log(`${list.name}: first rows ${median(times)} ms (${times.join(', ')})`);
    console.log(`  rows in the page: at most ${dom.most} while scrolling, ${dom.atEnd} at the end`);
  }

  const times = [];
  let counts;
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await signedInPage(demo.browser, 'patient');
    await page.goto(`${demo.url}/detail-categorie-forum-patient/9`);
    const row = page.locator('app-forum-topic-row').filter({ hasText: 'Reprise du travail' }).getByRole('button');
    await row.waitFor();
    times.push(await timeToFirstRow(page, () => row.click(), 'app-detail-sujet-modal .reply'));
    counts = await page.evaluate(() => ({
      replies: document.querySelectorAll('app-detail-sujet-modal .reply').length,
      pages: document.querySelectorAll('app-detail-sujet-modal app-pagination .page').length,
      current: document.querySelector('app-detail-sujet-modal app-pagination .current')?.textContent,
    }));
    await close();
  }
  console.log(`topic of 2,011 replies (11 seeded): first replies ${median(times)} ms after the tap (${times.join(', ')})`);
  console.log(`  in the page: ${counts.replies} reply cards and ${counts.pages} page numbers, on page ${counts.current}`);
} finally {
  await demo.stop();
}
