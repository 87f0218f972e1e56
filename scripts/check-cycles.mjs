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
  for (const v of violations) {
    const cycle = (v.cycle ?? []).map((step) => step.name ?? step).join(' -> ');
    console.log(`${platform}: ${v.rule.name}: ${v.from} -> ${cycle || v.to}`);
  }
  console.log(`${platform}: ${totalCruised} modules, ${violations.length} cycles`);
  found += violations.length;
}

process.exit(found === 0 ? 0 : 1);
