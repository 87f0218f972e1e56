// Figure 4: long tasks and slow frames while the slider advances, a row is flung and a grid
// scrolls, with the CPU throttled (4x, and 6x for headroom).
import { openApp, tab } from './browser.mjs';

// BENCH_THROTTLES=4 measures one rate only (quicker comparisons of two builds).
export const THROTTLES = (process.env.BENCH_THROTTLES ?? '4,6').split(',').map(Number);

// In the page: long tasks from the observer, frame gaps from requestAnimationFrame.
function startRecording(cellSelector) {
  const w = window;
  const rec = { longTasks: [], frames: [], running: true, cellsBuilt: 0 };
  w.__smooth = rec;
  // Cells the list builds while it moves: each added element matching the selector.
  if (cellSelector) {
    rec.mutations = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          if (n.matches(cellSelector)) rec.cellsBuilt++;
          rec.cellsBuilt += n.querySelectorAll(cellSelector).length;
        }
      }
    });
    rec.mutations.observe(document.body, { childList: true, subtree: true });
  }
  rec.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push(e.duration);
  });
  rec.observer.observe({ type: 'longtask' });
  let last = null;
  const frame = (t) => {
    if (last !== null) rec.frames.push(t - last);
    last = t;
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopRecording() {
  const rec = window.__smooth;
  rec.running = false;
  rec.observer.disconnect();
  rec.mutations?.disconnect();
  return { longTasks: rec.longTasks, frames: rec.frames, cellsBuilt: rec.cellsBuilt };
}

async function homeReady(page) {
  await page.getByTestId('featured-carousel').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
}

/**
 * Resolves just after one of the slider's advances has settled (its move, then the 300 ms inset),
 * so that the next one comes 3.4 s or more later: a list scenario that starts then has no advance
 * inside it. (Started at any time, an advance often fell inside at a random place and added its
 * own frames and long tasks to the list's.)
 */
const currentSlide = () =>
  document
    .querySelector('[aria-label^="Ir para o destaque"][aria-current="true"]')
    ?.getAttribute('aria-label') ?? null;

export async function betweenAdvances(page) {
  const first = await page.evaluate(currentSlide);
  if (first === null) return;
  await page.waitForFunction(
    (f) =>
      document
        .querySelector('[aria-label^="Ir para o destaque"][aria-current="true"]')
        ?.getAttribute('aria-label') !== f,
    first,
    { timeout: 8000 },
  );
  // The slides' transforms still for 200 ms: the move is over; then the inset's 300 ms.
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const read = () =>
          [...document.querySelectorAll('[data-testid^="__CAROUSEL_ITEM_"]')]
            .map((e) => e.style.transform)
            .join();
        const a = read();
        setTimeout(() => resolve(read() === a), 200);
      }),
    null,
    { timeout: 8000, polling: 50 },
  );
  await page.waitForTimeout(300);
}

/** A quick finger swipe: `steps` moves over `distance` px, then the lift (the browser flings). */
async function swipe(cdp, { x, y, dx = 0, dy = 0, steps = 6, stepMs = 16 }) {
  const point = (k) => [{ x: x + (dx * k) / steps, y: y + (dy * k) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let k = 1; k <= steps; k++) {
    await new Promise((r) => setTimeout(r, stepMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * In the page: a floor for the row, a plain list of the same length and cell size over the first
 * row whose cells are only an image and a text, built as they come near the view (three screens'
 * window, as the row), so the row's figures can be read as a ratio of it.
 */
function mountFloorRow({ top, titles, posters }) {
  const CELL = 150;
  const EDGE = 16;
  const GAP = 8;
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'floor-row');
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: `${top}px`,
    width: '100%',
    height: '280px',
    overflowX: 'auto',
    overflowY: 'hidden',
    background: '#000',
    zIndex: '10000',
  });
  const strip = document.createElement('div');
  const n = titles.length;
  Object.assign(strip.style, {
    position: 'relative',
    height: '100%',
    width: `${2 * EDGE + n * CELL + (n - 1) * GAP}px`,
  });
  box.appendChild(strip);
  const built = new Set();
  const build = () => {
    const from = box.scrollLeft - box.clientWidth;
    const to = box.scrollLeft + 2 * box.clientWidth;
    for (let i = 0; i < n; i++) {
      const x = EDGE + i * (CELL + GAP);
      if (built.has(i) || x + CELL < from || x > to) continue;
      built.add(i);
      const cell = document.createElement('div');
      Object.assign(cell.style, {
        position: 'absolute',
        left: `${x}px`,
        top: '0',
        width: `${CELL}px`,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      });
      const img = document.createElement('img');
      img.src = posters[i % posters.length] ?? '';
      Object.assign(img.style, { flex: '1', width: '100%', objectFit: 'cover', minHeight: '0' });
      const text = document.createElement('div');
      text.textContent = titles[i];
      Object.assign(text.style, {
        color: '#fff',
        marginTop: '8px',
        font: '600 14px sans-serif',
        display: '-webkit-box',
        webkitLineClamp: '2',
        webkitBoxOrient: 'vertical',
        overflow: 'hidden',
      });
      cell.setAttribute('data-floor-cell', '');
      cell.append(img, text);
      strip.appendChild(cell);
    }
  };
  box.addEventListener('scroll', build, { passive: true });
  document.body.appendChild(box);
  build();
}

/** Twelve quick horizontal wheel steps over `target`, then two seconds of coasting. */
async function wheelFling(page, target) {
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(300, 0);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(2000);
}

const scrollOf = (locator, prop) =>
  locator.evaluate((el, p) => {
    // The scrolling element is the list itself or its first scrollable descendant.
    const all = [el, ...el.querySelectorAll('*')];
    const s = all.find((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight);
    return s ? s[p] : 0;
  }, prop);

/** Three quick finger swipes leftwards over `target`, then 1.5 s of coasting. */
async function fingerFling(page, cdp, target) {
  const box = await target.boundingBox();
  for (let i = 0; i < 3; i++) {
    await swipe(cdp, { x: 360, y: box.y + box.height / 3, dx: -320 });
    await page.waitForTimeout(300);
  }
  // Short of the slider's next advance (see betweenAdvances).
  await page.waitForTimeout(1500);
}

const FLINGS = {
  wheel: { how: 'horizontal wheel', fling: (page, cdp, target) => wheelFling(page, target) },
  finger: { how: 'finger swipes', fling: fingerFling },
};

async function firstRow(page) {
  await homeReady(page);
  const row = page.locator('[data-testid="row-list"]').first();
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The row fling by `way`, and the same fling of its floor. */
function rowAndFloor(way) {
  const { how, fling } = FLINGS[way];
  const rowName = `fast fling of a 20-title row (${how})`;
  return [
    {
      name: rowName,
      cells: '[data-testid="row-item"]',
      betweenAdvances: true,
      prepare: firstRow,
      act: async (page, cdp, row) => {
        await fling(page, cdp, row);
        const moved = await scrollOf(row, 'scrollLeft');
        const tabHostTookIt = (await tab(page, 'Filmes').getAttribute('aria-selected')) !== 'true';
        if (tabHostTookIt) return { note: 'the fling switched the tab host to the next tab' };
        return moved > 0
          ? { detail: `row scrolled to ${Math.round(moved)} px` }
          : { note: `the ${how} did not scroll the row` };
      },
    },
    {
      name: `floor: the same fling (${how}) of a plain list of image-and-text cells`,
      floorOf: rowName,
      cells: '[data-floor-cell]',
      betweenAdvances: true,
      prepare: async (page) => {
        const row = await firstRow(page);
        // The same titles and posters as the row, as far as the row has built them.
        const cells = await row.evaluate((el) => ({
          titles: [...el.querySelectorAll('[role="link"]')].map((b) =>
            b.getAttribute('aria-label'),
          ),
          posters: [...el.querySelectorAll('img:not([data-frost])')].map((i) => i.src),
        }));
        const box = await row.boundingBox();
        const titles = Array.from({ length: 20 }, (_, i) => cells.titles[i % cells.titles.length]);
        await page.evaluate(mountFloorRow, { top: box.y, titles, posters: cells.posters });
        await page.waitForTimeout(500);
        return page.getByTestId('floor-row');
      },
      act: async (page, cdp, floor) => {
        await fling(page, cdp, floor);
        const moved = await floor.evaluate((el) => el.scrollLeft);
        return moved > 0
          ? { detail: `floor scrolled to ${Math.round(moved)} px` }
          : { note: `the ${how} did not scroll the floor list` };
      },
    },
  ];
}

const ALL_SCENARIOS = [
  {
    name: '15 s of slider auto-advance',
    prepare: async (page) => homeReady(page),
    act: async (page) => page.waitForTimeout(15_000),
  },
  ...rowAndFloor('wheel'),
  ...rowAndFloor('finger'),
  {
    name: 'scroll of a 20-result grid (search "de")',
    cells: '[data-testid^="movie_poster_"]',
    betweenAdvances: true,
    prepare: async (page) => {
      await homeReady(page);
      await tab(page, 'Buscar').click();
      const field = page.getByPlaceholder('Buscar filmes ou séries...');
      await field.click();
      await field.pressSequentially('de', { delay: 80 });
      await page.locator('[data-testid^="movie_poster_"]').first().waitFor({ timeout: 20_000 });
      await page.keyboard.press('Tab');
      await page.waitForTimeout(1000);
      return page.locator('[data-testid^="movie_poster_"]').first();
    },
    act: async (page, cdp, card) => {
      const box = await card.boundingBox();
      for (let i = 0; i < 3; i++) {
        // From the middle of the grid: lower down lies the bottom banner.
        await swipe(cdp, { x: box.x + box.width / 2, y: 650, dy: -400 });
        await page.waitForTimeout(700);
      }
      // Short of the slider's next advance (see betweenAdvances).
      await page.waitForTimeout(1000);
      const y = await page.evaluate(() => {
        const all = [...document.querySelectorAll('*')];
        return Math.max(0, ...all.map((e) => (e.scrollHeight > e.clientHeight ? e.scrollTop : 0)));
      });
      return y > 0
        ? { detail: `grid scrolled to ${Math.round(y)} px` }
        : { note: 'the swipes did not scroll the grid' };
    },
  },
];

/** The renderer main thread's busy time so far (ms), throttled time as the page saw it. */
async function mainThreadBusy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

// BENCH_SCENARIOS=row,grid keeps the scenarios whose names hold one of the words.
const picked = process.env.BENCH_SCENARIOS?.split(',');
export const SMOOTHNESS_SCENARIOS = picked
  ? ALL_SCENARIOS.filter((s) => picked.some((w) => s.name.includes(w)))
  : ALL_SCENARIOS;

export async function measureSmoothness(openRun, scenario, throttle = THROTTLES[0]) {
  const run = await openRun();
  try {
    await openApp(run.page);
    const target = await scenario.prepare(run.page);
    if (scenario.betweenAdvances) await betweenAdvances(run.page);
    const cdp = await run.context.newCDPSession(run.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Performance.enable');
    const busyBefore = await mainThreadBusy(cdp);
    await run.page.evaluate(startRecording, scenario.cells ?? null);
    const slideBefore = await run.page.evaluate(currentSlide);
    const acted = (await scenario.act(run.page, cdp, target)) ?? {};
    const advanced =
      scenario.betweenAdvances && (await run.page.evaluate(currentSlide)) !== slideBefore;
    const note = acted.note ?? (advanced ? 'a slider advance fell inside' : undefined);
    const { detail } = acted;
    const { longTasks, frames, cellsBuilt } = await run.page.evaluate(stopRecording);
    const busyMs = (await mainThreadBusy(cdp)) - busyBefore;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const slow = frames.filter((f) => f > 32);
    return {
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((s, d) => s + d, 0),
      longestTaskMs: Math.max(0, ...longTasks),
      frames: frames.length,
      slowFrames: slow.length,
      longestFrameMs: Math.max(0, ...frames),
      busyMs,
      cellsBuilt,
      // Main-thread time of the whole act (script, style, layout, paint) per cell built in it.
      busyMsPerCell: cellsBuilt > 0 ? busyMs / cellsBuilt : 0,
      note,
      detail,
    };
  } finally {
    await run.close();
  }
}

/** The scenario a tool names: `wheel` or `finger` (the row fling), `grid` or `slider`. */
export function scenarioByWay(way) {
  return SMOOTHNESS_SCENARIOS.find((s) =>
    way === 'grid' || way === 'slider'
      ? s.name.includes(way)
      : !s.floorOf && s.name.includes('row') && s.name.includes(way),
  );
}
