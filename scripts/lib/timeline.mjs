// Where the time of one opening goes, read from the browser's performance timeline: a trace of
// the page (CDP Tracing, with the V8 sampling profiler), cut between two instants of the page's
// own clock, and the page's resource timing for the requests. The main thread's time is split
// into waiting (nothing to run: requests in flight, timers), script by the package or app folder
// its code comes from (through the build's source maps), style, layout, paint, compilation and
// garbage collection.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Runs `run` while the page is traced; gives the trace's events. */
export async function recordTrace(cdp, run) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordUntilFull' },
  });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
  }
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join(''));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

// ---- source maps: generated position to original file and name ----

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The segments of each generated line: [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let generated = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64[c];
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      generated += values[0];
      if (values.length >= 4) {
        source += values[1];
        line += values[2];
        column += values[3];
        if (values.length >= 5) name += values[4];
        segments.push([generated, source, line, column, values.length >= 5 ? name : -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** Looks positions of a build's files up in their source maps. */
export function sourceMaps(dir) {
  const cache = new Map();
  const mapOf = (file) => {
    if (!cache.has(file)) {
      const path = join(dir, `${file}.map`);
      if (!existsSync(path)) {
        cache.set(file, null);
      } else {
        const map = JSON.parse(readFileSync(path, 'utf8'));
        cache.set(file, { sources: map.sources, names: map.names ?? [], lines: decodeMappings(map.mappings) });
      }
    }
    return cache.get(file);
  };
  return (url, line, column) => {
    if (!url) return null;
    const map = mapOf(basename(new URL(url, 'http://x/').pathname));
    const segments = map?.lines[line];
    if (!segments || segments.length === 0) return null;
    let low = 0;
    let high = segments.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (segments[mid][0] <= column) low = mid;
      else high = mid - 1;
    }
    const segment = segments[low];
    if (segment[0] > column) return null;
    return { source: map.sources[segment[1]], name: segment[4] >= 0 ? map.names[segment[4]] : null };
  };
}

// ---- the split ----

/** Trace event names by what they stand for; the rest of a task's own time is "other". */
const KINDS = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'v8.evaluateModule',
    'v8.callFunction',
    'V8.Execute',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'XHRReadyStateChange',
    'XHRLoad',
    'v8.run',
  ],
  compile: ['v8.compile', 'V8.CompileCode', 'v8.compileModule', 'CompileScript', 'CacheScript', 'v8.produceCache', 'v8.deserializeCache'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'InvalidateLayout', 'ScheduleStyleRecalculation'],
  layout: ['Layout', 'UpdateLayer', 'IntersectionObserverController::computeIntersections', 'ComputeIntersections'],
  paint: [
    'Paint',
    'PrePaint',
    'Layerize',
    'PaintImage',
    'Decode Image',
    'CompositeLayers',
    'Commit',
    'UpdateLayerTree',
    'Animation Frame Fired',
  ],
  html: ['ParseHTML'],
  gc: [
    'MajorGC',
    'MinorGC',
    'V8.GCScavenger',
    'V8.GCFinalizeMC',
    'V8.GCIncrementalMarking',
    'BlinkGC.AtomicPhase',
    'ThreadState::performIdleLazySweep',
  ],
};
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])));

/** Where a piece of script comes from, by its original source file. */
function origin(source, functionName) {
  if (functionName === 'benchJsonParse') return 'JSON.parse';
  if (functionName === '(garbage collector)') return 'gc (sampled)';
  if (!source) return 'native and builtins';
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
  if (pkg === '@angular/core') return 'Angular core';
  if (pkg === '@angular/cdk') return 'Angular CDK';
  if (pkg?.startsWith('@angular/')) return pkg;
  if (pkg === '@ionic/core' || pkg === '@stencil/core' || pkg === '@ionic/angular') return 'Ionic';
  if (pkg) return pkg;
  const app = source.match(/src\/app\/(.*)\/[^/]+$/)?.[1];
  return app ? `app ${app.split('/').slice(0, 2).join('/')}` : source.replace(/^.*?src\//, 'src/');
}

/** Original names of Angular's change detection entry points. */
const CHANGE_DETECTION = new Set(['tick', '_tick', 'detectChanges', 'detectChangesInViewWhileDirty', 'detectChangesInView', 'refreshView']);

/**
 * The split of the main thread's time in the `durationMs` ending at the user-timing mark `endMark`
 * (the last one): milliseconds by kind, script by origin, and inside Angular's change detection.
 */
export function splitTime(events, { endMark = 'bench:rows', durationMs, lookup }) {
  const end = events.filter((e) => e.name === endMark && String(e.cat).includes('blink.user_timing')).at(-1);
  if (!end) throw new Error(`no ${endMark} mark in the trace`);
  const { pid, tid } = end;
  const to = end.ts;
  const from = to - durationMs * 1000;
  const clip = (ts, dur) => Math.max(0, Math.min(to, ts + dur) - Math.max(from, ts));

  // Own time of each complete event of the main thread.
  const onThread = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = {};
  let busy = 0;
  const stack = [];
  const own = new Map();
  for (const event of onThread) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const time = clip(event.ts, event.dur);
    const parent = stack.at(-1);
    if (parent) own.set(parent, (own.get(parent) ?? 0) - time);
    else busy += time;
    own.set(event, (own.get(event) ?? 0) + time);
    stack.push(event);
  }
  const others = {};
  for (const [event, time] of own) {
    const kind = KIND_OF.get(event.name) ?? 'other';
    kinds[kind] = (kinds[kind] ?? 0) + time / 1000;
    if (kind === 'other') others[event.name] = (others[event.name] ?? 0) + time / 1000;
  }

  // Script by origin, from the sampling profiler's samples in the window.
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const profile = profiles.get(e.id) ?? { tid: e.tid, start: 0, nodes: new Map(), samples: [], deltas: [] };
    profiles.set(e.id, profile);
    if (e.name === 'Profile') profile.start = e.args.data.startTime;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    profile.samples.push(...(data.cpuProfile?.samples ?? []));
    profile.deltas.push(...(data.timeDeltas ?? []));
  }
  const profile = [...profiles.values()].find((p) => p.tid === tid) ?? [...profiles.values()][0];
  const origins = {};
  const functions = {};
  let changeDetection = 0;
  if (profile) {
    const frameCache = new Map();
    const frameOf = (node) => {
      if (!frameCache.has(node.id)) {
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        const found = lookup?.(url, lineNumber, columnNumber);
        frameCache.set(node.id, { origin: origin(found?.source ?? (url ? url : null), functionName), name: found?.name ?? functionName });
      }
      return frameCache.get(node.id);
    };
    const inChangeDetection = new Map();
    const underTick = (node) => {
      if (!inChangeDetection.has(node.id)) {
        const frame = frameOf(node);
        const parent = node.parent !== undefined ? profile.nodes.get(node.parent) : undefined;
        inChangeDetection.set(
          node.id,
          (frame.origin === 'Angular core' && CHANGE_DETECTION.has(frame.name)) || (parent ? underTick(parent) : false),
        );
      }
      return inChangeDetection.get(node.id);
    };
    let time = profile.start;
    const times = profile.deltas.map((delta) => (time += delta));
    for (let i = 0; i < profile.samples.length - 1; i++) {
      const node = profile.nodes.get(profile.samples[i]);
      const fn = node?.callFrame.functionName;
      if (!node || fn === '(idle)' || fn === '(root)') continue;
      const spent = clip(times[i], times[i + 1] - times[i]) / 1000;
      if (spent === 0) continue;
      const { origin: where, name } = frameOf(node);
      if (fn === '(program)') continue;
      origins[where] = (origins[where] ?? 0) + spent;
      const label = `${where}: ${name || '(anonymous)'}`;
      functions[label] = (functions[label] ?? 0) + spent;
      if (underTick(node)) changeDetection += spent;
    }
  }
  return {
    wallMs: durationMs,
    busyMs: busy / 1000,
    waitingMs: durationMs - busy / 1000,
    kinds,
    others,
    origins,
    functions,
    changeDetectionMs: changeDetection,
  };
}

/** The requests of the window, from the page's resource timing: path, start, time to first byte, duration, size. */
export async function requestsBetween(page, fromMs, toMs) {
  return page.evaluate(
    ([from, to]) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (r) => r.startTime >= from - 1 && r.startTime <= to && (r.initiatorType === 'xmlhttprequest' || r.initiatorType === 'fetch'),
        )
        .map((r) => ({
          path: new URL(r.name).pathname,
          start: r.startTime - from,
          ttfb: r.responseStart - r.requestStart,
          duration: r.responseEnd - r.startTime,
          bytes: r.encodedBodySize,
        })),
    [fromMs, toMs],
  );
}

const round = (n) => Math.round(n);

/** The split, as lines of text. */
export function describeSplit(split, requests, scriptsLoaded) {
  const byTime = (record) =>
    Object.entries(record)
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1]);
  const requestText = requests
    .map(
      (r) =>
        `${r.path} at ${round(r.start)} ms, first byte ${round(r.ttfb)} ms, done ${round(r.duration)} ms, ${(r.bytes / 1024).toFixed(0)} kB`,
    )
    .join('; ');
  return [
    `main thread ${round(split.busyMs)} ms busy, ${round(split.waitingMs)} ms waiting (requests in flight, timers)`,
    `requests (${requests.length}): ${requestText || 'none'}${scriptsLoaded ? `; ${scriptsLoaded} script files loaded` : ''}`,
    `by kind: ${byTime(split.kinds)
      .map(([kind, ms]) => `${kind} ${round(ms)}`)
      .join(', ')} ms (other: ${byTime(split.others)
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${round(ms)}`)
      .join(', ')})`,
    `script by origin (sampled): ${byTime(split.origins)
      .slice(0, 9)
      .map(([where, ms]) => `${where} ${round(ms)}`)
      .join(', ')} ms; inside change detection ${round(split.changeDetectionMs)} ms`,
    `busiest functions (own time, sampled): ${byTime(split.functions)
      .slice(0, 6)
      .map(([name, ms]) => `${name} ${round(ms)}`)
      .join(', ')} ms`,
  ];
}
