// The forum's long lists, each against its short twin (bench in pairs, lib/pair-bench.mjs): a
// category of 10 and of 2,000 community topics and the caregiver forum tab with the same topics,
// from the navigation to the first rows painted; a topic of 11 and of 2,011 replies, from the tap
// on its row to its first replies painted. The rows in the page once the long lists have been
// scrolled to their end. Chromium 390x844, 4x CPU slowdown. Prints figures; not a test.
import { scrollToEnd } from './lib/list-bench.mjs';
import { benchPage, load, measurePair, navigationToRows, printPair, sessionOf, startPair, tapToRows } from './lib/pair-bench.mjs';

const SHORT = 10;
const LONG = 2000;
const CATEGORY = '12';
/** Topic 10 has eleven replies in the seed. */
const TOPIC_REPLIES = 11;

console.log(`forum (load average ${load()})`);
const pair = await startPair('forum', (server, side) =>
  server.bulk('forum_topics', side === 'long' ? LONG : SHORT, { categorie: CATEGORY }),
);

try {
  const lists = [
    {
      name: `forum category, ${SHORT} against ${LONG} topics`,
      type: 'patient',
      url: `/detail-categorie-forum-patient/${CATEGORY}`,
      answer: '/api/v1/forum_patient/sujet-categorie/',
      screen: 'app-detail-categorie-forum-patient',
    },
    {
      name: `caregiver forum tab, seed and ${SHORT} against seed and ${LONG} topics`,
      type: 'medecin',
      url: '/accueilMedecin/tabsMedecin/tabMedecinForum',
      answer: '/api/v1/forum_medecin/sujet',
      screen: 'app-tab-forum-medecin',
    },
  ];
  for (const list of lists) {
    const rows = `${list.screen} app-forum-topic-row`;
    const session = sessionOf(list.type);
    const result = await measurePair(pair, {
      name: list.name,
      answer: list.answer,
      newPage: () => benchPage(pair.browser, session, { rows }),
      open: (server, { page }) => navigationToRows(page, `${server.url}${list.url}`),
    });
    printPair(result);
    const { page, close } = await benchPage(pair.browser, session, { rows });
    try {
      await navigationToRows(page, `${pair.long.url}${list.url}`);
      const dom = await scrollToEnd(page, `${list.screen} .scroller`, rows, new RegExp(`^Sujet ${LONG} :`));
      console.log(`  long list, rows in the page: at most ${dom.most} while scrolling, ${dom.atEnd} at the end`);
    } finally {
      await close();
    }
  }

  // The replies are added only now, so that the lists above are not answered more slowly by the
  // demo server's count of every topic's replies.
  await pair.long.bulk('forum_replies', LONG, { sujet: '10' });
  const patient = sessionOf('patient');
  const replies = 'app-detail-sujet-modal .reply';
  let counts;
  const result = await measurePair(pair, {
    name: `topic, ${TOPIC_REPLIES} against ${TOPIC_REPLIES + LONG} replies`,
    fromTap: true,
    answer: '/api/v1/forum_patient/sujetDetail/',
    newPage: () => benchPage(pair.browser, patient),
    open: async (server, { page }) => {
      await page.goto(`${server.url}/detail-categorie-forum-patient/9`);
      const row = page.locator('app-forum-topic-row').filter({ hasText: 'Reprise du travail' }).getByRole('button');
      await row.waitFor({ timeout: 60_000 });
      const ms = await tapToRows(page, row, replies);
      if (server === pair.long) {
        counts = await page.evaluate(() => ({
          replies: document.querySelectorAll('app-detail-sujet-modal .reply').length,
          pages: document.querySelectorAll('app-detail-sujet-modal app-pagination .page').length,
          current: document.querySelector('app-detail-sujet-modal app-pagination .current')?.textContent,
        }));
      }
      return ms;
    },
  });
  printPair(result);
  console.log(`  long topic, in the page: ${counts.replies} reply cards and ${counts.pages} page numbers, on page ${counts.current}`);
} finally {
  await pair.stop();
}
