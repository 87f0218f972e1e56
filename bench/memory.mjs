// Figure 5: what closed detail screens leave behind, over many open-and-close cycles.
//
// Part of `npm run bench` (30 cycles), or on its own with more cycles and the full breakdown:
//   node bench/memory.mjs [--cycles 100] [--runs 1] [--port 8813]
//
// Each sample is taken with the detail screen closed, after forced collections:
// - heap: V8's heap in use. It includes compiled code, which keeps growing for a while as
//   functions warm up and get optimised: read the growth after warm-up (cycle 10 on).
// - nodes, documents, frames: Blink's live objects after its own leak-detection collection
//   (the plain DOM counters also count nodes that are garbage but not yet swept, and swing by a
//   whole screen's worth between samples). The demo's images are SVG, and each SVG image holds
//   a document and a frame of its own in the image cache: those plateau after the first cycle.
// - pending: the page's timers, intervals, animation frames, requests in flight and
//   window/document listeners, counted by a small script put in the page before the app.
// Heap snapshots (after warm-up and at the end) count detached DOM nodes and name what holds
// the largest detached tree.
import { backButton, interstitialClose, openApp, tab } from './browser.mjs';

const CYCLES = 30;
const SAMPLES = [1, 10, 20, 30, 60, 100];
const WARM = 10;

export const MEMORY_SCREENS = [
  { name: 'film detail (1001, with trailer)', tab: 'Filmes', card: 'movie_poster_1001' },
  {
    name: 'series detail (2001, with trailer and dialog)',
    tab: 'Séries',
    card: 'tv_poster_2001',
    dialog: true,
  },
].map((s) => ({ ...s, cycles: CYCLES }));

/** Put in the page before the app: counts work that is still pending. */
function countPendingWork() {
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const listeners = new Map();
  let fetches = 0;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(
      window,
      (...a) => {
        timeouts.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    ct.call(window, id);
  };
  window.setInterval = function (...args) {
    const id = si.apply(window, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    ci.call(window, id);
  };
  const { requestAnimationFrame: ra, cancelAnimationFrame: ca } = window;
  window.requestAnimationFrame = (fn) => {
    const id = ra.call(window, (t) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    ca.call(window, id);
  };
  for (const target of [window, document]) {
    const { addEventListener: add, removeEventListener: remove } = target;
    const count = (type, by) => {
      const k = `${target === window ? 'window' : 'document'}:${type}`;
      listeners.set(k, (listeners.get(k) ?? 0) + by);
    };
    target.addEventListener = function (type, ...rest) {
      count(type, 1);
      return add.call(this, type, ...rest);
    };
    target.removeEventListener = function (type, ...rest) {
      count(type, -1);
      return remove.call(this, type, ...rest);
    };
  }
  const originalFetch = window.fetch;
  window.fetch = function (...args) {
    fetches++;
    return originalFetch.apply(this, args).finally(() => fetches--);
  };
  window.__pendingWork = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    frames: frames.size,
    fetches,
    listeners: [...listeners.values()].reduce((a, b) => a + Math.max(b, 0), 0),
  });
}

/** Heap in use after two full collections, Blink's live objects, and the page's pending work. */
async function usage(cdp, page) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Runs Blink's own thorough collection first, so garbage nodes are no longer counted.
  const live = await cdp.send('Memory.getDOMCountersForLeakDetection').then(
    ({ counters }) => Object.fromEntries(counters.map((c) => [c.name, c.count])),
    () => null,
  );
  const dom = await cdp.send('Memory.getDOMCounters');
  const page_ = await page.evaluate(() => ({
    iframes: document.querySelectorAll('iframe').length,
    pending: window.__pendingWork?.() ?? null,
  }));
  return {
    heap: usedSize,
    nodes: live?.live_nodes ?? dom.nodes,
    listeners: dom.jsEventListeners,
    documents: live?.live_documents ?? dom.documents,
    frames: live?.live_frames ?? null,
    ...page_,
  };
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = (p) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * From a parsed .heapsnapshot: bytes of compiled code, the count of detached DOM nodes, and for
 * the detached trees the last few steps of their shortest path from the GC roots (grouped).
 */
export function readSnapshot(snapshot) {
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const f = (name) => meta.node_fields.indexOf(name);
  const [T, NAME, SIZE, EDGES, DET] = [
    'type',
    'name',
    'self_size',
    'edge_count',
    'detachedness',
  ].map(f);
  const nodeTypes = meta.node_types[T];
  const edgeTypes = meta.edge_types[meta.edge_fields.indexOf('type')];
  const E_NAME = meta.edge_fields.indexOf('name_or_index');
  const E_TO = meta.edge_fields.indexOf('to_node');
  const count = nodes.length / NF;
  const name = (i) => strings[nodes[i * NF + NAME]];
  const type = (i) => nodeTypes[nodes[i * NF + T]];
  const detached = (i) =>
    DET >= 0 ? nodes[i * NF + DET] === 2 : type(i) === 'native' && name(i).startsWith('Detached ');
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * NF + EDGES] * EF;
  }
  firstEdge[count] = edges.length;

  let code = 0;
  let total = 0;
  let detachedNodes = 0;
  for (let i = 0; i < count; i++) {
    total += nodes[i * NF + SIZE];
    if (type(i) === 'code') code += nodes[i * NF + SIZE];
    if (detached(i)) detachedNodes++;
  }

  // Shortest strong paths from the roots; weak edges do not keep anything.
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  const queue = new Uint32Array(count);
  let tail = 1;
  parent[0] = 0;
  for (let head = 0; head < tail; head++) {
    const i = queue[head];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
      const kind = edgeTypes[edges[e]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[e + E_TO] / NF;
      if (parent[to] >= 0) continue;
      parent[to] = i;
      via[to] = e;
      queue[tail++] = to;
    }
  }
  const label = (i) => {
    const n = name(i).replace(/\s+/g, ' ');
    return n.length > 48 ? `${n.slice(0, 45)}...` : n;
  };
  // Each detached node counts towards the tree it hangs from, named by its holder's last steps.
  const rootOf = new Map();
  const findRoot = (i) => {
    let c = i;
    while (parent[c] >= 0 && c !== 0 && detached(parent[c])) c = parent[c];
    return c;
  };
  const holder = (root) => {
    const steps = [];
    for (let c = root, n = 0; c !== 0 && parent[c] >= 0 && n < 5; c = parent[c], n++) {
      const e = via[c];
      const kind = edgeTypes[edges[e]];
      const edge =
        kind === 'element' || kind === 'hidden' ? '' : String(strings[edges[e + E_NAME]]);
      steps.unshift(edge ? `${label(c)} (${edge})` : label(c));
    }
    return parent[root] < 0 ? 'nothing strong (awaiting collection)' : steps.join(' -> ');
  };
  const heldBy = new Map();
  for (let i = 0; i < count; i++) {
    if (!detached(i)) continue;
    const root = findRoot(i);
    if (!rootOf.has(root)) rootOf.set(root, holder(root));
    const key = rootOf.get(root);
    heldBy.set(key, (heldBy.get(key) ?? 0) + 1);
  }
  return {
    code,
    other: total - code,
    detachedNodes,
    heldBy: [...heldBy].sort((a, b) => b[1] - a[1]).map(([path, nodes]) => ({ path, nodes })),
  };
}

export async function measureMemory(openRun, screen, { snapshots = true, progress } = {}) {
  const cycles = screen.cycles;
  const samples = new Set([...SAMPLES.filter((c) => c <= cycles), cycles]);
  const snapshotAt = new Set(snapshots ? [Math.min(WARM, cycles), cycles] : []);
  const run = await openRun();
  const { page } = run;
  try {
    await page.addInitScript(countPendingWork);
    await openApp(page);
    await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
    if (screen.tab !== 'Filmes') {
      await tab(page, screen.tab).click();
      await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
    }
    const cdp = await run.context.newCDPSession(page);
    const card = page.getByTestId(screen.card).first();
    const trailer = page.locator('iframe[src*="youtube-nocookie.com/embed/"]');
    const shown = (locator, timeout = 5000) =>
      locator.waitFor({ timeout }).then(
        () => true,
        () => false,
      );
    // The page's own handler may close it first: never wait long for a button already gone.
    const closeInterstitial = async () => {
      const close = interstitialClose(page);
      if (!(await shown(close, 900))) return false;
      await close.click({ timeout: 2000 }).catch(() => {});
      return true;
    };
    const dialog = page
      .getByRole('dialog')
      .filter({ has: page.getByText('Trailer', { exact: true }) });
    const after = [];
    const snaps = [];
    let interstitials = 0;
    let trailers = 0;
    let dialogs = 0;
    const before = await usage(cdp, page);
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await card.click();
      await backButton(page).waitFor();
      // The interstitial is asked for 500 ms after the screen opens.
      if (await closeInterstitial()) interstitials++;
      if (await shown(trailer.first())) trailers++;
      if (screen.dialog) {
        await page.getByRole('button', { name: 'Assistir Trailer' }).first().click();
        if (await shown(dialog.locator('iframe'))) dialogs++;
        await dialog.getByRole('button', { name: 'Fechar' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      await backButton(page).click();
      await backButton(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      if (samples.has(cycle)) after.push({ cycle, ...(await usage(cdp, page)) });
      if (snapshotAt.has(cycle)) snaps.push({ cycle, ...readSnapshot(await takeSnapshot(cdp)) });
      progress?.(cycle);
    }
    return { before, after, snapshots: snaps, interstitials, trailers, dialogs };
  } finally {
    await run.close();
  }
}

const kb = (n) => `${Math.round(n / 1024)} KB`;

/** The figures of one run, as lines. */
export function describeMemory(screen, r) {
  const first = r.after[0];
  const warm = r.after.find((a) => a.cycle >= WARM) ?? first;
  const last = r.after.at(-1);
  const perCycle =
    last.cycle > warm.cycle ? (last.heap - warm.heap) / (last.cycle - warm.cycle) : 0;
  const pending = (p) =>
    p
      ? `timeouts ${p.timeouts}, intervals ${p.intervals}, frames ${p.frames}, ` +
        `requests ${p.fetches}, window/document listeners ${p.listeners}`
      : 'not counted';
  const lines = [
    `  ${screen.name}: ${last.cycle} cycles; trailers ${r.trailers}` +
      (screen.dialog ? `, dialogs ${r.dialogs}` : '') +
      `, interstitials closed ${r.interstitials}`,
    `    heap: ${kb(r.before.heap)} before, ${r.after.map((a) => `${a.cycle}: ${kb(a.heap)}`).join(', ')}`,
    `    after warm-up (${warm.cycle} -> ${last.cycle}): ${kb(last.heap - warm.heap)} ` +
      `(${(perCycle / 1024).toFixed(1)} KB a cycle)`,
    `    live DOM nodes ${r.after.map((a) => a.nodes).join(', ')}; documents ` +
      `${r.after.map((a) => a.documents).join(', ')}; iframes left ${last.iframes}; ` +
      `JS listeners ${first.listeners} -> ${last.listeners}`,
    `    pending before: ${pending(r.before.pending)}`,
    `    pending after ${last.cycle}: ${pending(last.pending)}`,
  ];
  for (const s of r.snapshots) {
    lines.push(
      `    snapshot at ${s.cycle}: code ${kb(s.code)}, the rest ${kb(s.other)}, ` +
        `detached DOM nodes ${s.detachedNodes}`,
    );
    for (const h of s.heldBy.slice(0, 2)) lines.push(`      ${h.nodes} held by: ${h.path}`);
  }
  return lines;
}

async function main() {
  const args = process.argv.slice(2);
  const opt = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
  };
  const cycles = Number(opt('cycles', 100));
  const runs = Number(opt('runs', 1));
  const port = Number(opt('port', process.env.BENCH_PORT || 8813));
  const origin = `http://127.0.0.1:${port}`;
  const { buildBenchWeb } = await import('./build.mjs');
  const { startDemoServer } = await import('../demo/app.mjs');
  const { CONTROL_TOKEN, launchBrowser, openContext } = await import('./browser.mjs');
  // A folder per port: its Metro cache (beside it) then belongs to this build alone.
  const dist = `bench/out/memory-${port}/dist`;
  console.log(`Web export in ${dist}: ${buildBenchWeb(dist, origin) ? 'built' : 'up to date'}`);
  const server = await startDemoServer({ port, appDir: dist, controlToken: CONTROL_TOKEN });
  try {
    for (const base of MEMORY_SCREENS) {
      const screen = { ...base, cycles };
      for (let i = 0; i < runs; i++) {
        const browser = await launchBrowser();
        try {
          const started = Date.now();
          const r = await measureMemory(() => openContext(browser, origin), screen, {
            progress: args.includes('--verbose')
              ? (c) =>
                  console.error(`    cycle ${c} at ${Math.round((Date.now() - started) / 1000)} s`)
              : undefined,
          });
          console.log(describeMemory(screen, r).join('\n'));
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
