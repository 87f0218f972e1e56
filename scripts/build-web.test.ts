/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

// One start as `npm start` makes it, in a process of its own with its own environment; the
// export itself is replaced by one that records which ads mode the bundle would have been given.
const START = `
import { mkdirSync } from 'node:fs';
import { buildWeb } from './scripts/build-web.mjs';
import { demoBuildEnv } from './scripts/settings.mjs';
let mode = null;
const exporter = (outDir, env) => {
  mkdirSync(outDir, { recursive: true });
  mode = { ...process.env, ...env }.EXPO_PUBLIC_ADS_SIMULATION ?? 'fill';
};
const { built } = buildWeb(process.env.OUT_DIR, demoBuildEnv('http://127.0.0.1:8080'), { exporter });
console.log(JSON.stringify({ built, mode }));
`;

/**
 * Shared by every start, so that each one meets the build stamp the one before it left.
 */
let outDir: string;

// `dist-demo` itself does not exist yet: the first start's exporter creates it, and the clean-up
// removes its parent.
beforeAll(() => {
  outDir = join(mkdtempSync(join(tmpdir(), 'veloria-build-')), 'dist-demo');
});
afterAll(() => rmSync(resolve(outDir, '..'), { recursive: true, force: true }));

function start(env: Record<string, string>) {
  // An ads mode set in the shell running the tests would otherwise reach the first step and spoil
  // its expected `fill`.
  const rest = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'EXPO_PUBLIC_ADS_SIMULATION'),
  );
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', START], {
    cwd: ROOT,
    env: { ...rest, ...env, OUT_DIR: outDir },
    encoding: 'utf8',
  });
  // The result is the last line printed, whatever came before it.
  return JSON.parse(out.trim().split('\n').pop()!);
}

it('rebuilds whenever a setting of the environment that reaches the bundle changes', () => {
  // The order matters, as each result is relative to the previous stamp. A null mode means the
  // exporter was not called. The fifth step drops `nofill` and adds a new public variable, so it
  // rebuilds with `fill`; the sixth adds only `UNRELATED`, which `bundleEnv` filters out, so the
  // stamp still matches.
  const steps: [Record<string, string>, { built: boolean; mode: string | null }][] = [
    [{}, { built: true, mode: 'fill' }],
    [{}, { built: false, mode: null }],
    [{ EXPO_PUBLIC_ADS_SIMULATION: 'nofill' }, { built: true, mode: 'nofill' }],
    [{ EXPO_PUBLIC_ADS_SIMULATION: 'nofill' }, { built: false, mode: null }],
    [{ EXPO_PUBLIC_SOMETHING_NEW: 'x' }, { built: true, mode: 'fill' }],
    [
      { UNRELATED: 'y', EXPO_PUBLIC_SOMETHING_NEW: 'x' },
      { built: false, mode: null },
    ],
  ];
  expect(steps.map(([env]) => start(env))).toEqual(steps.map(([, result]) => result));
});
