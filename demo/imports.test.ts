/** @jest-environment node */
// The demo catalogue stands on its own: the start script, the journeys and the bench import it,
// and it imports none of them, so that each side can change without a loop between the two.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const DEMO = join(ROOT, 'demo');

/** Every relative module a source file names, static or dynamic import or re-export. */
function relativeImports(file: string) {
  const text = readFileSync(file, 'utf8');
  const found = [
    ...text.matchAll(/\b(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g),
    ...text.matchAll(/\brequire\(\s*['"](\.{1,2}\/[^'"]+)['"]/g),
  ];
  return found.map((m) => relative(ROOT, resolve(dirname(file), m[1])));
}

it('keeps every import of demo/ inside demo/', () => {
  const sources = readdirSync(DEMO).filter((f) => /\.(mjs|js)$/.test(f));
  expect(sources).toContain('app.mjs');
  const outside = sources.flatMap((f) =>
    relativeImports(join(DEMO, f))
      .filter((target) => !target.startsWith('demo/'))
      .map((target) => `${f} imports ${target}`),
  );
  expect(outside).toEqual([]);
});
