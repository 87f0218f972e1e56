// The layers of src/ and no import cycles, type-only imports included. scripts/check-imports.mjs
// runs this over src/ once per platform, resolving `.web.*` or `.native.*` files first as the
// bundler does.
//
// Bottom to top; each layer imports only the layers below it and the base (config.ts, theme.ts,
// utils/), which imports no other app code. Tests (`*.test.ts(x)`) and src/testing/ are outside
// the layers (they import screens and the stack on purpose) but not outside `no-circular`.
const BASE = ['config.ts', 'theme.ts', 'utils/'];
const LAYERS = [
  'models/',
  'services/',
  'ads/',
  'navigation/',
  'widgets/',
  'screens/',
  'app/',
  'main.tsx',
];
const TESTS = ['\\.test\\.tsx?$', '^src/testing/'];

// `utils/` is a folder, `theme.ts` a file: `^src/utils/`, `^src/theme\.ts$`.
const pattern = (part) => `^src/${part.replace(/\./g, '\\.')}${part.endsWith('/') ? '' : '$'}`;
const list = (parts) => parts.map((part) => `\`${part}\``).join(', ');

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const layerRules = [
  {
    name: 'layer-base',
    severity: 'error',
    comment: `${list(BASE)} import no other app code (\`utils/\` only its own files).`,
    from: { path: BASE.map(pattern), pathNot: TESTS },
    to: { path: '^src/', pathNot: [pattern('utils/')] },
  },
  ...LAYERS.map((layer, i) => ({
    name: `layer-${layer.replace(/\/$|\.tsx?$/, '')}`,
    severity: 'error',
    comment:
      `\`${layer}\` may import only the layers below it: ` +
      (i === 0 ? '' : `${list(LAYERS.slice(0, i))} and `) +
      list(BASE),
    from: { path: pattern(layer), pathNot: TESTS },
    to: { path: '^src/', pathNot: [...BASE, ...LAYERS.slice(0, i + 1)].map(pattern) },
  })),
  {
    name: 'layer-none',
    severity: 'error',
    comment: `Neither a test nor in a layer (${list([...BASE, ...LAYERS])}): give it a layer.`,
    from: { path: '^src/', pathNot: [...BASE, ...LAYERS].map(pattern).concat(TESTS) },
    to: { path: '^src/' },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      // Without this an `@/` import the resolver missed would leave the graph, breach or not.
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An `@/` import that resolves to no file.',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // `^@/`: an alias that resolved to no file stays in the graph, for `not-to-unresolvable`.
    includeOnly: '^(src|@)/',
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
