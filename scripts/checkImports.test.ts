/** @jest-environment node */
// `npm run imports` (scripts/check-imports.mjs with the rules of .dependency-cruiser.cjs) over
// small trees built in a scratch folder: one src/ of a few layers, changed one way per test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT = join(__dirname, 'check-imports.mjs');

// Every layer in order, each file importing the one below it, as the app does.
const TREE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] }, jsx: 'react-jsx' },
  }),
  'src/config.ts': 'export const KEY = "k";\n',
  'src/utils/format.ts': 'export const upper = (s: string) => s.toUpperCase();\n',
  'src/models/movie.ts': 'export type Movie = { title: string };\n',
  'src/services/search.ts': [
    "import { KEY } from '@/config';",
    "import type { Movie } from '@/models/movie';",
    'export const search = (): Movie[] => [{ title: KEY }];',
    '',
  ].join('\n'),
  'src/widgets/HeadingBar.tsx': [
    "import { upper } from '@/utils/format';",
    'export type HeadingBarProps = { heading: string };',
    'export const HeadingBar = ({ heading }: HeadingBarProps) => <>{upper(heading)}</>;',
    '',
  ].join('\n'),
  'src/screens/SearchScreen.tsx': [
    "import { search } from '@/services/search';",
    "import { HeadingBar } from '@/widgets/HeadingBar';",
    'export const SearchScreen = () => <HeadingBar heading={search()[0].title} />;',
    '',
  ].join('\n'),
};

/**
 * File path to full text: a path already in TREE is replaced, a new one is added.
 */
type Changes = Record<string, string>;
/**
 * What `checkImports` returned as `found`, with the lines it logged, in order.
 */
type Result = { found: boolean; lines: string[] };

/**
 * Appends to the base service, so its imports of the config and the model stay and only the added
 * code differs.
 */
const services = (extra: string) => TREE['src/services/search.ts'] + extra;
/**
 * The widget is used as a value here, which sets this case apart from the type-only one.
 */
const importsHeadingBar =
  "import { HeadingBar } from '@/widgets/HeadingBar';\nexport const t = HeadingBar;\n";
/**
 * A test beside the code and a helper in `src/testing/`, both importing the top layer from places
 * a service could not.
 */
const testHelpers: Changes = {
  'src/services/search.test.ts':
    "import { SearchScreen } from '@/screens/SearchScreen';\nSearchScreen;\n",
  'src/testing/render.tsx':
    "import { SearchScreen } from '@/screens/SearchScreen';\n" +
    'export const screen = <SearchScreen />;\n',
};

// Each tree is TREE with some files added or changed.
const CASES: Record<string, Changes> = {
  clean: {},
  serviceImportsWidget: { 'src/services/search.ts': services(importsHeadingBar) },
  typeOnly: {
    'src/services/search.ts': services(
      "import type { HeadingBarProps } from '@/widgets/HeadingBar';\n" +
        "export type Heading = HeadingBarProps['heading'];\n",
    ),
  },
  utilImportsModel: {
    'src/utils/format.ts':
      "import type { Movie } from '@/models/movie';\nexport const upper = (m: Movie) => m.title;\n",
  },
  webFile: {
    'src/services/search.web.ts': services(importsHeadingBar),
    'src/widgets/HeadingBar.tsx':
      "import '@/services/search';\n" + TREE['src/widgets/HeadingBar.tsx'],
  },
  tests: testHelpers,
  testsCycle: {
    ...testHelpers,
    'src/testing/fakes.ts':
      "import { screen } from '@/testing/render';\nexport const fake = screen;\n",
    'src/testing/render.tsx':
      testHelpers['src/testing/render.tsx'] + "import { fake } from '@/testing/fakes';\nfake;\n",
  },
  unresolved: { 'src/services/search.ts': services("export * from '@/widgets/Gone';\n") },
};

/**
 * Holds one folder per case, named by its key in CASES.
 */
let scratch: string;
/**
 * Keyed by case name and filled once by `beforeAll`; the tests only read it.
 */
let results: Record<string, Result>;

// Every tree in one process (a start of dependency-cruiser costs a second or more).
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'veloria-imports-'));
  for (const [name, changes] of Object.entries(CASES)) {
    // The changes are spread last, so they win over the TREE file of the same path.
    for (const [file, text] of Object.entries({ ...TREE, ...changes })) {
      mkdirSync(dirname(join(scratch, name, file)), { recursive: true });
      writeFileSync(join(scratch, name, file), text);
    }
  }
  // Source of a module for the child process. Paths and names go in through `JSON.stringify`,
  // which quotes and escapes them, so a backslash in a path survives. The logger collects lines
  // instead of printing them, which leaves standard output to the one JSON value parsed below.
  const batch = `
    import { join } from 'node:path';
    import { checkImports } from ${JSON.stringify(pathToFileURL(SCRIPT).href)};
    const results = {};
    for (const name of ${JSON.stringify(Object.keys(CASES))}) {
      const lines = [];
      const root = join(${JSON.stringify(scratch)}, name);
      const { found } = await checkImports(root, (line) => lines.push(line));
      results[name] = { found, lines };
    }
    console.log(JSON.stringify(results));
  `;
  // `--input-type=module` lets the `-e` text use imports and top-level await. With `-e` there is
  // no script path in `process.argv[1]`, so importing check-imports.mjs does not set off its
  // command-line part.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', batch], {
    encoding: 'utf8',
  });
  // Shows the child's own error instead of a JSON parse failure; a child killed by a signal has a
  // null status and is caught too.
  if (run.status !== 0) throw new Error(run.stderr || `exit ${run.status}`);
  results = JSON.parse(run.stdout);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// The six modules are the files under `src/` in TREE. A tree with nothing to report logs just one
// summary per platform.
test('the layers in order pass on both platforms', () => {
  expect(results.clean).toEqual({
    found: false,
    lines: [
      'web: 6 modules, 0 layer breaches, 0 cycles',
      'native: 6 modules, 0 layer breaches, 0 cycles',
    ],
  });
});

// Runs the script as a command, to cover what the batch skips: the root argument, the printed
// output and the exit status.
test('a service that imports a widget fails the command: a layer breach on both platforms', () => {
  const run = spawnSync(process.execPath, [SCRIPT, join(scratch, 'serviceImportsWidget')], {
    encoding: 'utf8',
  });
  // This is the rule's comment in .dependency-cruiser.cjs, which `checkImports` puts after the
  // semicolon; rewording it there means changing it here.
  const rule =
    '`services/` may import only the layers below it: ' +
    '`models/` and `config.ts`, `theme.ts`, `utils/`';
  expect(run.stderr).toBe('');
  expect(run.status).toBe(1);
  // Comparing the whole output also fixes the order: web before native, and each breach before its
  // platform's summary.
  expect(run.stdout.trim().split('\n')).toEqual([
    `web: layer breach: src/services/search.ts -> src/widgets/HeadingBar.tsx; ${rule}`,
    'web: 6 modules, 1 layer breach, 0 cycles',
    `native: layer breach: src/services/search.ts -> src/widgets/HeadingBar.tsx; ${rule}`,
    'native: 6 modules, 1 layer breach, 0 cycles',
  ]);
});

test('a type-only import counts as well', () => {
  expect(results.typeOnly.found).toBe(true);
  // Matches summaries only, as a breach line ends with the rule's text; two of them means one per
  // platform.
  expect(
    results.typeOnly.lines.filter((line) => line.endsWith(', 1 layer breach, 0 cycles')),
  ).toHaveLength(2);
});

test('a util imports no other app code', () => {
  expect(results.utilImportsModel.found).toBe(true);
  // The first line is the web breach, since web is cruised first and findings precede the summary.
  expect(results.utilImportsModel.lines[0]).toMatch(
    /^web: layer breach: src\/utils\/format\.ts -> src\/models\/movie\.ts; /,
  );
});

// HeadingBar imports `@/services/search`. On web that resolves to `search.web.ts`, which imports
// HeadingBar back and closes a cycle; on native it resolves to `search.ts`, which imports no
// widget. The breach from `search.web.ts` counts on both, because each cruise takes in all of
// `src/`.
test('a platform file is held on both platforms, a cycle through it on its own only', () => {
  const { found, lines } = results.webFile;
  expect(found).toBe(true);
  expect(lines).toContain(
    'web: cycle: src/services/search.web.ts -> src/widgets/HeadingBar.tsx' +
      ' -> src/services/search.web.ts',
  );
  expect(lines).toContain('web: 7 modules, 1 layer breach, 1 cycle');
  expect(lines).toContain('native: 7 modules, 1 layer breach, 0 cycles');
});

// In the second tree `render.tsx` and `fakes.ts` import each other. Its nine modules are the six
// of TREE, the test, and those two helpers.
test('tests and src/testing/ may import any layer, but not in a cycle', () => {
  expect(results.tests.found).toBe(false);
  expect(results.testsCycle.found).toBe(true);
  expect(results.testsCycle.lines).toContain('web: 9 modules, 0 layer breaches, 1 cycle');
  expect(results.testsCycle.lines).toContain('native: 9 modules, 0 layer breaches, 1 cycle');
});

// The seventh module is the missing target itself. The unresolved count is added to a summary only
// when above zero, which is why the other summaries end at the cycles.
test('an @/ import that resolves to no file fails rather than leaving the graph', () => {
  expect(results.unresolved.found).toBe(true);
  expect(results.unresolved.lines).toContain(
    'web: unresolved import: src/services/search.ts -> @/widgets/Gone',
  );
  expect(results.unresolved.lines).toContain(
    'web: 7 modules, 0 layer breaches, 0 cycles, 1 unresolved import',
  );
});
