// node bench/profileFling.mjs --app DIR [--runs N] [--throttle 4] [--way wheel|finger|grid]
// Where the first row's fling spends the main thread: the JS profiler's self time by the code it
// ran (app parts and libraries, through the source maps of every script of the export), beside
// Chromium's style and layout time and the rest (paint, compositing, image decoding, GC). DIR is
// a bench export (`npm run bench` builds one into bench/out/dist) made for BENCH_PORT.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { startDemoServer } from '../demo/app.mjs';
import { CONTROL_TOKEN, launchBrowser, median, openApp, openContext, option } from './browser.mjs';
import { betweenAdvances, scenarioByWay } from './smoothness.mjs';

const DIR = option('app', 'bench/out/dist');
const RUNS = Number(option('runs', 3));
const THROTTLE = Number(option('throttle', 4));
const WAY = option('way', 'wheel');
const PORT = Number(process.env.BENCH_PORT || 8809);
// `--top N` also lists the N functions of the bundle with the most self time (means of the runs).
const TOP = Number(option('top', 0));
const sources = new Map();

// First match wins: a source path to the part of a card (or of the list) it serves.
const PARTS = [
  ['image view', /src\/widgets\/(NetworkImage|ImageView)|expo-image/],
  ['frosted chip', /expo-blur|src\/widgets\/poster\/ChipFrost/],
  [
    'Reanimated and Pressable (press animations, the slider)',
    /react-native-reanimated|react-native-worklets|Pressable|usePressEvents|PressResponder/,
  ],
  [
    'list bookkeeping',
    /VirtualizedList|FlatList|VirtualizeUtils|Batchinator|CellRenderMask|ListMetrics|ScrollView/,
  ],
  ['text', /exports\/Text\//],
  ['card and row (app)', /src\//],
  ['React', /react-dom|scheduler|\/react\//],
  ['react-native-web (views, styles)', /react-native-web/],
  ['other libraries', /node_modules/],
];

// Every script of the export with its source map: the first one and those its loader fetches.
const js = join(DIR, '_expo', 'static', 'js', 'web');
const scripts = await Promise.all(
  readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map(async (file) => ({
      file,
      map: await new SourceMapConsumer(JSON.parse(readFileSync(join(js, `${file}.map`), 'utf8'))),
    })),
);
/** The source position of a profiled frame, or null outside the export's scripts. */
const originalOf = (frame) => {
  const script = scripts.find((s) => frame.url.endsWith(`/${s.file}`));
  if (!script) return null;
  return script.map.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
};
const partOf = (frame) => {
  if (['(idle)', '(program)'].includes(frame.functionName)) return frame.functionName;
  if (frame.functionName === '(garbage collector)') return 'garbage collection';
  const pos = originalOf(frame);
  // DOM calls and the bench's own page scripts.
  if (!pos) return 'browser built-ins';
  const src = pos.source ?? '';
  return PARTS.find(([, re]) => re.test(src))?.[0] ?? 'unmapped';
};

const scenario = scenarioByWay(WAY);
const server = await startDemoServer({ port: PORT, appDir: DIR, controlToken: CONTROL_TOKEN });
const browser = await launchBrowser();
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await openContext(browser, `http://127.0.0.1:${PORT}`);
    try {
      await openApp(run.page);
      const target = await scenario.prepare(run.page);
      if (scenario.betweenAdvances) await betweenAdvances(run.page);
      const cdp = await run.context.newCDPSession(run.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await cdp.send('Performance.enable');
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      const metric = async () =>
        Object.fromEntries(
          (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
        );
      const before = await metric();
      await cdp.send('Profiler.start');
      await scenario.act(run.page, cdp, target);
      const { profile } = await cdp.send('Profiler.stop');
      const after = await metric();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const d = (k) => 1000 * (after[k] - before[k]);
      // Self time per node from the samples.
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map();
      profile.samples.forEach((id, k) => {
        const dt = (profile.timeDeltas[k + 1] ?? 0) / 1000;
        self.set(id, (self.get(id) ?? 0) + dt);
      });
      const parts = {};
      for (const [id, ms] of self) {
        const frame = byId.get(id).callFrame;
        const part = partOf(frame);
        if (part === '(idle)' || part === '(program)') continue;
        parts[part] = (parts[part] ?? 0) + ms;
        const pos = TOP > 0 ? originalOf(frame) : null;
        if (pos) {
          const where = `${(pos.source ?? '?').replace(/.*node_modules\//, '')}:${pos.line} ${pos.name ?? frame.functionName}`;
          sources.set(where, (sources.get(where) ?? 0) + ms / RUNS);
        }
      }
      runs.push({
        task: d('TaskDuration'),
        script: d('ScriptDuration'),
        style: d('RecalcStyleDuration'),
        layout: d('LayoutDuration'),
        parts,
      });
    } finally {
      await run.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const m = (f) => median(runs.map(f));
const task = m((r) => r.task);
const line = (name, ms) =>
  console.log(
    `  ${name.padEnd(34)} ${String(Math.round(ms)).padStart(6)} ms  ${((100 * ms) / task).toFixed(1).padStart(5)} %`,
  );
console.log(`${scenario.name} at ${THROTTLE}x, ${RUNS} run(s), medians of main-thread time:`);
line('all main-thread tasks', task);
line(
  'script (V8)',
  m((r) => r.script),
);
for (const name of [...new Set(runs.flatMap((r) => Object.keys(r.parts)))].sort(
  (a, b) => m((r) => r.parts[b] ?? 0) - m((r) => r.parts[a] ?? 0),
)) {
  line(
    `  ${name}`,
    m((r) => r.parts[name] ?? 0),
  );
}
line(
  'style recalculation',
  m((r) => r.style),
);
line(
  'layout',
  m((r) => r.layout),
);
line(
  'the rest (paint, compositing, images)',
  m((r) => r.task - r.script - r.style - r.layout),
);
if (TOP > 0) {
  console.log(`the ${TOP} functions with the most self time (ms, mean of the runs):`);
  for (const [where, ms] of [...sources].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${where}`);
  }
}
