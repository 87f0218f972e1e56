// Holds src/ to its layers and finds import cycles, with dependency-cruiser and the rules of
// .dependency-cruiser.cjs, once with the web files and once with the phone files, as the bundler
// resolves each platform. Through the API, because the CLI refuses to start on Node 20.
//   node scripts/check-imports.mjs [root]   (npm run imports; `npm run cycles` is its old name)
// With a root (or `checkImports(root)`), the same rules over another tree holding a src/ and a
// tsconfig.json: scripts/checkImports.test.ts builds such trees.
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const PLATFORMS = { web: ['.web.tsx', '.web.ts'], native: ['.native.tsx', '.native.ts'] };
const BASE_EXTENSIONS = ['.tsx', '.ts', '.js', '.jsx', '.json'];

const plural = (n, one, many) => `${n} ${n === 1 ? one : many}`;

/**
 * Cruises `root`/src once per platform. Each platform's lines (one per layer breach, cycle or
 * unresolved `@/` import, then its summary) go to `log`; returns the counts per platform and
 * whether anything was found.
 */
export async function checkImports(root = ROOT, log = console.log) {
  const options = await extractDepcruiseOptions(join(ROOT, '.dependency-cruiser.cjs'));
  const tsConfigFile = join(root, 'tsconfig.json');
  const tsConfig = extractTSConfig(tsConfigFile);
  const comments = Object.fromEntries(
    options.ruleSet.forbidden.map((rule) => [rule.name, rule.comment]),
  );
  const platforms = {};
  for (const [platform, first] of Object.entries(PLATFORMS)) {
    const { output } = await cruise(
      ['src'],
      {
        ...options,
        baseDir: root,
        tsConfig: { fileName: tsConfigFile },
        validate: true,
        enhancedResolveOptions: {
          ...options.enhancedResolveOptions,
          extensions: [...first, ...BASE_EXTENSIONS],
        },
      },
      undefined,
      { tsConfig },
    );
    const { violations, totalCruised } = output.summary;
    const counts = { modules: totalCruised, breaches: 0, cycles: 0, unresolved: 0 };
    for (const v of violations) {
      if (v.rule.name === 'no-circular') {
        counts.cycles += 1;
        const cycle = (v.cycle ?? []).map((step) => step.name ?? step).join(' -> ');
        log(`${platform}: cycle: ${v.from} -> ${cycle || v.to}`);
      } else if (v.rule.name === 'not-to-unresolvable') {
        counts.unresolved += 1;
        log(`${platform}: unresolved import: ${v.from} -> ${v.to}`);
      } else {
        counts.breaches += 1;
        log(`${platform}: layer breach: ${v.from} -> ${v.to}; ${comments[v.rule.name]}`);
      }
    }
    log(
      `${platform}: ${totalCruised} modules, ` +
        `${plural(counts.breaches, 'layer breach', 'layer breaches')}, ` +
        plural(counts.cycles, 'cycle', 'cycles') +
        (counts.unresolved
          ? `, ${plural(counts.unresolved, 'unresolved import', 'unresolved imports')}`
          : ''),
    );
    platforms[platform] = counts;
  }
  const found = Object.values(platforms).some((c) => c.breaches + c.cycles + c.unresolved > 0);
  return { platforms, found };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { found } = await checkImports(process.argv[2] ? resolve(process.argv[2]) : ROOT);
  process.exit(found ? 1 : 0);
}
