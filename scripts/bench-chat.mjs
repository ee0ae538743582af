// `node scripts/bench-chat.mjs` (run by `npm run bench`): a conversation of 20 messages against
// one of 2,000 (bench in pairs, lib/pair-bench.mjs), from the tap on its row in the caregiver's
// E-consult tab to its last message painted in view; then, on the long one: one read update of
// 2,000 messages, from its arrival to the new message drawn; the message blocks in the page (a
// bounded window), and the scrolls up to reach the first. Chromium, 4x CPU slowdown. Prints figures.
import { median } from './lib/demo-run.mjs';
import { benchPage, load, measurePair, printPair, sessionOf, startPair, tapToRows } from './lib/pair-bench.mjs';

const SHORT = 20;
const LONG = 2000;
const GROUP = '9';
/** Conversation 9 holds three messages in the seed. */
const SEEDED = 3;
const PAUL_TOKEN = 'demo-token-patient';
const TAB = '/accueilMedecin/tabsMedecin/tabMedecinMessagerie';

/** Marks, in the page, when a poll answer carrying a read update arrives (before the app handles it). */
function watchReadUpdates() {
  window.__readUpdates = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && typeof this.responseText === 'string' && this.responseText.includes('"updateMessageRead"')) {
        window.__readUpdates.push({ at: performance.now(), size: this.responseText.length });
      }
    });
    return open.apply(this, args);
  };
}

console.log(`conversation (load average ${load()})`);
const lastIds = new Map();
const pair = await startPair('chat', async (server, side) => {
  const filled = await server.post('/__test/chat/fill', { group: GROUP, count: (side === 'long' ? LONG : SHORT) - SEEDED });
  lastIds.set(server.url, filled.lastId);
});
const claire = sessionOf('medecin', { VIP: true });

/** The caregiver's tab with its conversations, read updates watched. */
async function tabPage() {
  const bench = await benchPage(pair.browser, claire);
  await bench.page.context().addInitScript(watchReadUpdates);
  return bench;
}

async function openConversation(server, page) {
  await page.goto(`${server.url}${TAB}`);
  const row = page.locator('ion-item.conversation', { hasText: 'Paul Martin' });
  await row.waitFor({ state: 'visible', timeout: 60_000 });
  return tapToRows(page, row, `app-chat-modal .message-block[data-id="${lastIds.get(server.url)}"]`, 'bottom');
}

try {
  const result = await measurePair(pair, {
    name: `conversation, ${SHORT} against ${LONG} messages, row tap to last message`,
    fromTap: true,
    answer: '/api/v1/message_groupe_message/',
    newPage: tabPage,
    open: (server, { page }) => openConversation(server, page),
  });
  printPair(result);

  // On the long conversation: read updates, the blocks drawn, the way up to the first message.
  const updates = [];
  let blocks = 0;
  let scrollsToFirst = 0;
  let maxBlocks = 0;
  for (let run = 0; run < 3; run++) {
    const { page, close } = await tabPage();
    try {
      await openConversation(pair.long, page);
      // Let the read report of the opening come back and settle.
      await page.waitForFunction(() => window.__readUpdates.length >= 1, null, { timeout: 60_000 });
      await page.waitForTimeout(500);
      // One more message from the patient: its read report brings the whole list back.
      const text = `Nouveau message ${run}`;
      const drawn = page.evaluate((wanted) => {
        const seen = window.__readUpdates.length;
        return new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const texts = document.querySelectorAll('app-chat-modal .message-block .text');
            if (texts.length && texts[texts.length - 1].textContent === wanted && window.__readUpdates.length > seen) {
              observer.disconnect();
              requestAnimationFrame(() => resolve({ arrived: window.__readUpdates.at(-1).at, paintedAt: performance.now() }));
            }
          });
          observer.observe(document.querySelector('app-chat-modal .messages'), { childList: true, subtree: true, characterData: true });
        });
      }, text);
      await pair.long.post('/api/v1/message_groupe_message/', { message: text, group: GROUP }, PAUL_TOKEN);
      const timing = await drawn;
      updates.push(timing.paintedAt - timing.arrived);
      blocks = await page.locator('app-chat-modal .message-block').count();
      if (run === 0) {
        // Scroll up until the first message of the conversation is drawn.
        for (scrollsToFirst = 0; scrollsToFirst < 200; scrollsToFirst++) {
          if ((await page.locator('app-chat-modal .message-block[data-id="9"]').count()) > 0) break;
          await page.evaluate(async () => {
            const area = await document.querySelector('app-chat-modal ion-content').getScrollElement();
            area.scrollTop = 0;
          });
          await page.waitForTimeout(250);
          maxBlocks = Math.max(maxBlocks, await page.locator('app-chat-modal .message-block').count());
        }
      }
    } finally {
      await close();
    }
  }
  console.log(
    `one read update of ${LONG} messages, arrival to drawn: median ${Math.round(median(updates))} ms of ${updates.map(Math.round).join(', ')} ms`,
  );
  console.log(
    `message blocks in the page: ${blocks} of ${LONG + 1}; first message reached after ${scrollsToFirst} scrolls up, at most ${maxBlocks} blocks drawn meanwhile`,
  );
} finally {
  await pair.stop();
}
