// Finds import cycles in src/ with dependency-cruiser and the rules of .dependency-cruiser.cjs,
// once with the web files and once with the phone files, as the bundler resolves each platform.
// Through the API, because the CLI refuses to start on Node 20.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const PLATFORMS = { web: ['.web.tsx', '.web.ts'], native: ['.native.tsx', '.native.ts'] };
const BASE_EXTENSIONS = ['.tsx', '.ts', '.js', '.jsx', '.json'];

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const tsConfig = extractTSConfig('tsconfig.json');
let found = 0;

// `import type { P } from './X'` in X.web.tsx resolves to the file itself here, but to X.tsx for
// the type checker, and is erased from the bundle: not a cycle.
function isPlatformSelfType(v) {
  const [only, ...rest] = v.cycle ?? [];
  return (
    rest.length === 0 &&
    only?.name === v.from &&
    /\.(web|native)\.tsx?$/.test(v.from) &&
    only.dependencyTypes.includes('type-only')
  );
}

for (const [platform, first] of Object.entries(PLATFORMS)) {
  const { output } = await cruise(
    ['src'],
    {
      ...options,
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
  const cycles = violations.filter((v) => !isPlatformSelfType(v));
  for (const v of cycles) {
    const cycle = (v.cycle ?? []).map((step) => step.name ?? step).join(' -> ');
    console.log(`${platform}: ${v.rule.name}: ${v.from} -> ${cycle || v.to}`);
  }
  console.log(`${platform}: ${totalCruised} modules, ${cycles.length} cycles`);
  found += cycles.length;
}

process.exit(found === 0 ? 0 : 1);
