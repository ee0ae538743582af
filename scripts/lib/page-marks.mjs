// What the benches time inside the page, free of the round trips between the bench and the
// browser: the frame in which a list's rows first show, and the frames that draw the rows of a
// search. Both functions run in the page (init scripts); their marks are on `window.__bench`.

/**
 * Installed before the app starts. `arm(rows, wanted)` starts watching, once per animation frame,
 * for the first element of `rows` that is visible: `wanted` 'shown' (any part in the window) or
 * 'bottom' (its bottom edge in the window, as for the last message of a conversation). That
 * frame's time goes to `rowsAt` and to the user-timing mark `bench:rows`. A tap (click) records
 * `tapAt` and the mark `bench:tap`. `JSON.parse` is wrapped so that its time is counted
 * (`jsonMs`) and shows under its own name in a CPU profile.
 */
export function installMarks(initial) {
  const marks = {
    tapAt: null,
    rowsAt: null,
    jsonMs: 0,
    jsonCalls: 0,
    arm(rows, wanted = 'shown') {
      marks.rowsAt = null;
      const inView = (el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return wanted === 'bottom' ? box.bottom > 0 && box.bottom <= innerHeight : box.bottom > 0 && box.top < innerHeight;
      };
      const frame = () => {
        // Measured only once some row exists, so that the watch forces no layout before.
        const found = document.querySelector(rows) !== null && [...document.querySelectorAll(rows)].some(inView);
        if (found) {
          marks.rowsAt = performance.now();
          performance.mark('bench:rows');
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    },
  };
  window.__bench = marks;
  const parse = JSON.parse;
  JSON.parse = function benchJsonParse(text, reviver) {
    const began = performance.now();
    try {
      return parse.call(JSON, text, reviver);
    } finally {
      marks.jsonMs += performance.now() - began;
      marks.jsonCalls += 1;
    }
  };
  document.addEventListener(
    'click',
    (event) => {
      marks.tapAt = event.timeStamp;
      performance.mark('bench:tap');
    },
    true,
  );
  if (initial) marks.arm(initial.rows, initial.wanted);
}

/**
 * Installed before the app starts. Each change inside an element matching `within` is stamped
 * with its time (`at`) and with the end of the frame that paints it (`painted`, and the mark
 * `bench:search-painted`); each search bar's `ionInput` (sent once the text has rested) with its
 * time, `searchEnded`. The end of a frame is the first task after its rendering: a change made
 * by a frame callback (Angular draws there when the frame comes before its timer) shows in that
 * frame, any other change in the next one.
 */
export function installSearchMarks(within) {
  const marks = { changes: [], searchEnded: undefined };
  window.__search = marks;
  const afterFrame = new MessageChannel();
  const waiting = [];
  afterFrame.port1.addEventListener('message', () => {
    const painted = performance.now();
    frameRunning = false;
    for (const change of waiting.splice(0)) {
      marks.changes.push({ at: change, painted });
      performance.mark('bench:search-painted');
    }
  });
  afterFrame.port1.start();
  // Frame callbacks, and the microtasks after them, run while `frameRunning` is true.
  let frameRunning = false;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      if (!frameRunning) {
        frameRunning = true;
        afterFrame.port2.postMessage(null);
      }
      callback(time);
    });
  new MutationObserver((records) => {
    const inList = (node) => (node instanceof Element ? node : node.parentElement)?.closest(within);
    if (!records.some((r) => inList(r.target))) return;
    const at = performance.now();
    if (frameRunning) {
      waiting.push(at);
    } else {
      nativeFrame(() => {
        waiting.push(at);
        if (!frameRunning) {
          frameRunning = true;
          afterFrame.port2.postMessage(null);
        }
      });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener(
    'ionInput',
    (event) => {
      if (event.target instanceof Element && event.target.tagName === 'ION-SEARCHBAR') marks.searchEnded = performance.now();
    },
    true,
  );
}
