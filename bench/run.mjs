// npm run bench [-- --only requests,content,open,bundle,firstload,smoothness,memory,cards,renders]
//   [--runs N] [--app DIR: measure an export already made for this port instead of building]
//   [--base COMMIT|none] [--parts ...]: the first load's base build and parts (firstLoad.mjs)
// Prints every figure as the median of several runs, in Chromium at 390 x 844 against the demo
// catalogue. Figures only: nothing here passes or fails on a number.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { startDemoServer } from '../demo/app.mjs';
import { CONTROL_TOKEN, launchBrowser, median, openContext } from './browser.mjs';
import { buildBenchWeb } from './build.mjs';
import { measureBundle, printBundle } from './bundle.mjs';
import { runFirstLoad } from './firstLoad.mjs';
import { measureMemory, MEMORY_SCREENS } from './memory.mjs';
import { measureMountedCards } from './mountedCards.mjs';
import { measureOpenTime, OPEN_SCENARIOS } from './openTimes.mjs';
import { measureRequests, SCREENS } from './requests.mjs';
import { measureSmoothness, SMOOTHNESS_SCENARIOS, THROTTLES } from './smoothness.mjs';
import { measureFilmTimeToContent, measureTimeToContent } from './timeToContent.mjs';

/**
 * The port is part of the origin handed to the build, so an export given with `--app` must have
 * been made for the same one.
 */
const PORT = Number(process.env.BENCH_PORT || 8809);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = 'bench/out';

const args = process.argv.slice(2);
/**
 * Takes the argument right after the flag: `--runs 5` gives the string '5'. A flag that is
 * missing, or last with nothing after it, gives the fallback.
 */
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
/**
 * The command line wins over BENCH_RUNS, which wins over 3.
 */
const RUNS = Number(opt('runs', process.env.BENCH_RUNS || 3));
const ALL = [
  'requests',
  'content',
  'open',
  'bundle',
  'firstload',
  'smoothness',
  'memory',
  'cards',
  'renders',
];
const GIVEN_APP = opt('app', null);
const DIST = GIVEN_APP ?? `${OUT}/dist`;
/**
 * Without `--only` this holds every name in ALL; a name that no section tests for selects nothing.
 */
const only = new Set(opt('only', ALL.join(',')).split(','));
/**
 * Filled section by section and written out at the end, so a section left out of `--only` has no
 * key in the file.
 */
const results = {};

const ms = (n) => `${Math.round(n)} ms`;
/**
 * An empty total gives 0.0 % instead of a division by zero; 3 of 120 gives 2.5 %.
 */
const pct = (part, all) => `${all ? ((100 * part) / all).toFixed(1) : '0.0'} %`;
/** `a` as a multiple of `b`; a floor of 0 gives no ratio. */
const ratio = (a, b) =>
  b > 0 ? `${(a / b).toFixed(2)} x` : a > 0 ? `${Math.round(a)} over 0` : '1 x';
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
/**
 * The numbers belong to the figures, not to the order of printing: a full run prints 1, 2, 8, 3,
 * 9, 4, 5, 6, 7.
 */
const heading = (n, title) => console.log(`\n${n}. ${title}`);
/** `n` runs of `f`; a run that fails is tried once more, then left out with its reason. */
const times = async (n, f) => {
  // Runs go one after another, so they don't compete for the processor. The result may hold fewer
  // than `n` entries, which is why counts are printed against `runs.length` and not RUNS.
  const out = [];
  for (let i = 0; i < n; i++) {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        out.push(await f(i));
        // Leaves the attempt loop only; the next run still follows.
        break;
      } catch (e) {
        console.log(
          `    (run ${i + 1} failed${attempt === 1 ? ', again' : ', left out'}: ${e.message.split('\n')[0]})`,
        );
      }
    }
  }
  return out;
};

// Needed even when nothing is built, since the raw figures are written here too.
mkdirSync(OUT, { recursive: true });
if (GIVEN_APP) {
  console.log(`Measuring the export in ${DIST} (made for ${ORIGIN})`);
} else {
  console.log(`Building the web export into ${DIST} ...`);
  console.log(buildBenchWeb(DIST, ORIGIN) ? '  built' : '  up to date');
}
const server = await startDemoServer({
  port: PORT,
  appDir: DIST,
  controlToken: CONTROL_TOKEN,
});
const browser = await launchBrowser();
/**
 * Handed to the measuring functions as a function, so that each run opens a browser context of its
 * own and closes it when done.
 */
const openRun = () => openContext(browser, ORIGIN);
console.log(`Demo catalogue at ${server.url}, Chromium ${browser.version()}, ${RUNS} run(s) each`);

try {
  if (only.has('requests')) {
    heading(1, 'Requests per screen build (expected vs actual)');
    results.requests = [];
    for (const screen of SCREENS) {
      const runs = await times(RUNS, () => measureRequests(openRun, screen));
      const counts = runs.map((r) => r.actual.length);
      // The union over the runs: a request that was extra in just one of them is still listed,
      // once.
      const extras = [...new Set(runs.flatMap((r) => r.extras))];
      const missing = [...new Set(runs.flatMap((r) => r.missing))];
      // `exact` alone ignores order. For an ordered screen expecting A then B, a run that sent B
      // then A has nothing extra or missing, yet isn't counted here. Screens without `ordered`
      // report `inOrder` as true.
      const exact = runs.filter((r) => r.exact && r.inOrder).length;
      console.log(
        `  ${screen.name}: expected ${screen.expected.length}, actual ${median(counts)} ` +
          `(runs: ${counts.join(', ')}); exact in ${exact}/${runs.length}` +
          (screen.ordered ? `, in order in ${runs.filter((r) => r.inOrder).length}` : ''),
      );
      if (extras.length) console.log(`    extras: ${extras.join(', ')}`);
      if (missing.length) console.log(`    missing: ${missing.join(', ')}`);
      results.requests.push({ screen: screen.name, expected: screen.expected, runs });
    }
  }

  if (only.has('content')) {
    heading(2, 'Time to content: tab bar first frame to slider and three rows with cards');
    results.content = {};
    // Unthrottled, then at 4x CPU throttling (a slower phone).
    for (const throttle of [1, 4]) {
      for (const latencyMs of [0, 150]) {
        const runs = await times(RUNS, () => measureTimeToContent(openRun, latencyMs, throttle));
        const t = median(runs.map((r) => r.contentMs));
        const slowest = median(runs.map((r) => r.slowestAnswerMs));
        // Hides the `ratio` helper inside this loop. It is the median of each run's own ratio, so
        // it can differ from the two printed medians divided by each other.
        const ratio = median(runs.map((r) => r.ratio));
        console.log(
          `  ${throttle > 1 ? `at ${throttle}x, ` : ''}latency ${latencyMs} ms: ${ms(t)} ` +
            `(runs: ${runs.map((r) => ms(r.contentMs)).join(', ')}); ` +
            `slowest list answer ${ms(slowest)}; ratio ${ratio.toFixed(2)}`,
        );
        results.content[throttle > 1 ? `${latencyMs} @${throttle}x` : latencyMs] = runs;
      }
    }
    console.log('  film screen, press on its card to title and synopsis:');
    results.filmContent = {};
    for (const latencyMs of [0, 150]) {
      const runs = await times(RUNS, () => measureFilmTimeToContent(openRun, latencyMs));
      const t = median(runs.map((r) => r.contentMs));
      console.log(
        `    latency ${latencyMs} ms: ${ms(t)} (runs: ${runs.map((r) => ms(r.contentMs)).join(', ')})`,
      );
      results.filmContent[latencyMs] = runs;
    }
  }

  if (only.has('open')) {
    heading(8, 'Time from an action to its content');
    results.open = {};
    for (const scenario of OPEN_SCENARIOS) {
      const runs = await times(RUNS, () => measureOpenTime(openRun, scenario));
      console.log(
        `  ${scenario.name}: ${ms(median(runs.map((r) => r.ms)))} ` +
          `(runs: ${runs.map((r) => ms(r.ms)).join(', ')})`,
      );
      results.open[scenario.name] = runs;
    }
  }

  if (only.has('bundle')) {
    heading(3, 'Bundle');
    results.bundle = measureBundle(DIST);
    printBundle(results.bundle);
  }

  if (only.has('firstload')) {
    heading(9, 'First load: Lighthouse 12.2.3 mobile and real slow 4G, beside the base build');
    console.log(
      `  load average ${loadavg()
        .map((n) => n.toFixed(1))
        .join(', ')}`,
    );
    results.firstload = await runFirstLoad({
      port: PORT,
      dist: DIST,
      givenApp: !!GIVEN_APP,
      runs: RUNS,
    });
  }

  if (only.has('smoothness')) {
    heading(4, 'Smoothness under CPU throttling: long tasks (> 50 ms) and frames over 32 ms');
    results.smoothness = {};
    for (const throttle of THROTTLES) {
      console.log(`  at ${throttle}x:`);
      // Started anew for each throttle, so a row is compared only with a floor measured at the
      // same slowdown.
      const byName = {};
      for (const scenario of SMOOTHNESS_SCENARIOS) {
        const runs = await times(RUNS, () => measureSmoothness(openRun, scenario, throttle));
        // Kept as a function in `byName`, so that a later scenario can ask for any median of this
        // one.
        const m = (k) => median(runs.map((r) => r[k]));
        byName[scenario.name] = m;
        console.log(
          `    ${scenario.name}: ${m('longTasks')} long tasks (${ms(m('longTaskMs'))} in all, ` +
            `longest ${ms(m('longestTaskMs'))}); ${m('slowFrames')} of ${m('frames')} frames ` +
            `over 32 ms (${pct(m('slowFrames'), m('frames'))}, longest ${ms(m('longestFrameMs'))})`,
        );
        if (runs.some((r) => r.note)) console.log(`      note: ${runs.find((r) => r.note).note}`);
        if (m('cellsBuilt') > 0) {
          console.log(
            `      cells built ${m('cellsBuilt')}, main thread busy ${ms(m('busyMs'))}, ` +
              `${m('busyMsPerCell').toFixed(1)} ms a cell`,
          );
        }
        // `floorOf` names the scenario this one is the floor of. That one must come earlier in the
        // list, or it isn't in `byName` yet and no comparison is printed.
        const of = scenario.floorOf && byName[scenario.floorOf];
        if (of) {
          // `of` reads the row and `m` the floor: 300 ms against 120 ms prints 2.50 x, and 300 ms
          // against none prints 300 over 0.
          console.log(
            `      row / floor: long-task time ${ratio(of('longTaskMs'), m('longTaskMs'))}, ` +
              `frames over 32 ms ${ratio(of('slowFrames'), m('slowFrames'))}, ` +
              `longest frame ${ratio(of('longestFrameMs'), m('longestFrameMs'))}, ` +
              `main-thread time a cell built ${ratio(of('busyMsPerCell'), m('busyMsPerCell'))}`,
          );
        }
        results.smoothness[`${scenario.name} @${throttle}x`] = runs;
      }
    }
  }

  if (only.has('memory')) {
    heading(5, 'Memory: JS heap after 1 and after 30 open-and-close cycles (after GC)');
    results.memory = {};
    // Each run has a browser of its own, so that all of them can go side by side.
    const all = await Promise.all(
      MEMORY_SCREENS.flatMap((screen) =>
        Array.from({ length: RUNS }, async () => {
          const b = await launchBrowser();
          try {
            return { screen, run: await measureMemory(() => openContext(b, ORIGIN), screen) };
          } catch (e) {
            // Caught here because one rejection would make `Promise.all` drop the results of all
            // the other runs. Unlike in `times`, there is no second attempt.
            console.log(
              `    (a run of ${screen.name} failed, left out: ${e.message.split('\n')[0]})`,
            );
            return { screen, run: null };
          } finally {
            await b.close();
          }
        }),
      ),
    );
    for (const screen of MEMORY_SCREENS) {
      const runs = all.filter((r) => r.screen === screen && r.run).map((r) => r.run);
      // A screen whose runs all failed is left out of both the printout and the results.
      if (runs.length === 0) continue;
      // The median over the runs of one measure at the i-th checkpoint. The checkpoints are paired
      // by index, so the runs must share the same ones; their number is read from the first run.
      const at = (i, k) => median(runs.map((r) => r.after[i][k]));
      const last = runs[0].after.length - 1;
      // A difference of two medians, not the median of each run's growth: 10240 KB to 10752 KB
      // prints 512 KB and 5.0 %.
      const growth = at(last, 'heap') - at(0, 'heap');
      const series = runs[0].after.map((a, i) => `${a.cycle}: ${kb(at(i, 'heap'))}`).join(', ');
      console.log(
        `  ${screen.name}: ${kb(at(0, 'heap'))} after 1, ${kb(at(last, 'heap'))} after ` +
          `${screen.cycles} (growth ${kb(growth)}, ${((100 * growth) / at(0, 'heap')).toFixed(1)} %)`,
      );
      console.log(`    heap by cycle: ${series}`);
      console.log(
        `    DOM nodes ${at(0, 'nodes')} -> ${at(last, 'nodes')}, listeners ` +
          `${at(0, 'listeners')} -> ${at(last, 'listeners')}, documents ${at(0, 'documents')} -> ` +
          `${at(last, 'documents')}; trailers shown ${median(runs.map((r) => r.trailers))}, ` +
          `interstitials closed ${median(runs.map((r) => r.interstitials))}`,
      );
      results.memory[screen.name] = runs;
    }
  }

  if (only.has('cards')) {
    heading(6, 'Mounted poster cards');
    const runs = await times(RUNS, () => measureMountedCards(openRun));
    // Takes a function, not a key as in the smoothness section, because the counts are nested
    // under `row` and `grid`.
    const m = (f) => median(runs.map(f));
    console.log(
      `  20-title row ("Em Cartaz"): ${m((r) => r.row.atRest)} mounted at rest, ` +
        `${m((r) => r.row.afterScroll)} after scrolling to its end (of ${m((r) => r.row.titles)})`,
    );
    console.log(
      `  20-result grid (search "${runs[0].grid.query}"): ${m((r) => r.grid.atRest)} mounted at rest, ` +
        `${m((r) => r.grid.afterScroll)} after scrolling to its end (of ${m((r) => r.grid.titles)})`,
    );
    results.cards = runs;
  }
} finally {
  // Reached when a section throws as well, so neither the browser nor the port stays taken.
  await browser.close();
  await server.close();
}

// Comes after the shutdown because Jest renders the screen itself and needs neither the browser
// nor the demo server.
if (only.has('renders')) {
  heading(7, 'Render counts over one slider advance (React Profiler, Jest)');
  // The variable turns on the test's printing of its counts, and `--silent=false` keeps Jest from
  // swallowing it.
  const r = spawnSync('npx', ['jest', 'bench/renderCounts.test.tsx', '--silent=false'], {
    encoding: 'utf8',
    env: { ...process.env, PRINT_RENDER_COUNTS: '1' },
  });
  // Both streams are searched, so it doesn't matter which one Jest logs to. The filter relies on
  // the wording `renders:` in the test's messages; changing it there would empty this section.
  const lines = `${r.stdout}\n${r.stderr}`.split('\n').filter((l) => l.includes('renders:'));
  for (const l of lines) console.log(`  ${l.trim().replace(/^console\.log\s*/, '')}`);
  // A failed check is reported and the script carries on, so the figures already taken are still
  // saved.
  if (r.status !== 0)
    console.log('  the render-count check failed: run npx jest bench/renderCounts.test.tsx');
}

// Replaces the previous figures. An error that escapes a section skips this line and leaves the
// older file as it was.
writeFileSync(`${OUT}/latest.json`, JSON.stringify(results, null, 2));
console.log(`\nRaw figures: ${OUT}/latest.json`);
