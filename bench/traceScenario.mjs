// node bench/traceScenario.mjs --app DIR [--throttle 4] [--scenario grid|wheel|finger|slider]
// A Chromium trace of one smoothness scenario on an export made for BENCH_PORT: the renderer
// main thread's time by trace event (self time, nested events taken out), the largest first,
// to say what "paint, compositing, images" is made of.
import { startDemoServer } from '../demo/app.mjs';
import { CONTROL_TOKEN, launchBrowser, openApp, openContext, option } from './browser.mjs';
import { betweenAdvances, scenarioByWay } from './smoothness.mjs';

const DIR = option('app', 'bench/out/dist');
const THROTTLE = Number(option('throttle', 4));
const WHICH = option('scenario', 'grid');
const PORT = Number(process.env.BENCH_PORT || 8809);

const scenario = scenarioByWay(WHICH);
const server = await startDemoServer({ port: PORT, appDir: DIR, controlToken: CONTROL_TOKEN });
const browser = await launchBrowser();
const events = [];
try {
  const run = await openContext(browser, `http://127.0.0.1:${PORT}`);
  await openApp(run.page);
  const target = await scenario.prepare(run.page);
  if (scenario.betweenAdvances) await betweenAdvances(run.page);
  const cdp = await run.context.newCDPSession(run.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink',
        'cc',
        'benchmark',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await scenario.act(run.page, cdp, target);
  await cdp.send('Tracing.end');
  await done;
  await run.close();
} finally {
  await browser.close();
  await server.close();
}

// The renderer's main thread: the thread named CrRendererMain in the busiest renderer.
const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const busy = new Map();
for (const e of events) {
  if (e.ph === 'X' && e.name === 'RunTask') {
    const k = `${e.pid}:${e.tid}`;
    busy.set(k, (busy.get(k) ?? 0) + e.dur);
  }
}
const main = mains
  .map((m) => `${m.pid}:${m.tid}`)
  .sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0];
const own = events
  .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.dur > 0)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
// Self time: each event's duration less that of the events directly inside it.
const self = new Map();
const stack = [];
for (const e of own) {
  while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) {
    stack.pop();
  }
  const parent = stack[stack.length - 1];
  if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
  self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
  stack.push(e);
}
const total = busy.get(main) ?? 0;
console.log(
  `${scenario.name} at ${THROTTLE}x: main thread ${Math.round(total / 1000)} ms in tasks`,
);
for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  console.log(`  ${name.padEnd(44)} ${String(Math.round(us / 1000)).padStart(6)} ms`);
}

// Each long task (over 50 ms) with what took its time.
const tasks = own.filter((e) => e.name === 'RunTask' && e.dur > 50_000);
for (const t of tasks) {
  const inside = new Map();
  for (const e of own) {
    if (e === t || e.ts < t.ts || e.ts + e.dur > t.ts + t.dur) continue;
    if (
      [
        'FunctionCall',
        'EventDispatch',
        'TimerFire',
        'FireAnimationFrame',
        'Paint',
        'Layout',
        'UpdateLayoutTree',
        'PaintArtifactCompositor::Update',
        'HitTest',
        'V8.GC_SCAVENGER',
        'MajorGC',
        'MinorGC',
        'EvaluateScript',
        'ParseHTML',
        'ProxyMain::BeginMainFrame',
      ].includes(e.name)
    ) {
      const label = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
      inside.set(label, (inside.get(label) ?? 0) + e.dur);
    }
  }
  const parts = [...inside]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([n, us]) => `${n} ${Math.round(us / 1000)}`)
    .join(', ');
  console.log(`  long task ${Math.round(t.dur / 1000)} ms: ${parts}`);
}
