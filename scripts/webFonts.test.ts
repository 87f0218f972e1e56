/** @jest-environment node */
// The web fonts: which faces and glyphs the sources ask for, and what the cut fonts really hold.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Runs an ES module snippet in the project and returns what it printed as JSON. */
function run<T>(code: string): T {
  // The snippet is an ES module, so it can use import and top-level await; its relative imports
  // resolve from ROOT. It may print nothing but the JSON, or the parse below throws.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(out) as T;
}

describe('fontsUsedBy', () => {
  it('finds imported families, glyph names in any literal, and Poppins weights', () => {
    const sources = [
      `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
       const icon = open ? 'expand-less' : "expand-more";
       <MaterialIcons name="star" />; const label = 'Sem estrela';`,
      `import Ionicons from "@expo/vector-icons/Ionicons";
       const pages = [{ icon: 'film-outline', selectedIcon: \`film\` }];`,
      `import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';`,
      `import Nope from '@expo/vector-icons/Unknown'; const x = 'star';`,
    ];
    // What matters is which names each family has. 'unused' and 'heart' appear in no source and
    // must be absent from the result, while 'film' is in both families and must appear under each.
    const maps = {
      MaterialIcons: { star: 1, 'expand-less': 2, 'expand-more': 3, film: 4, unused: 5 },
      Ionicons: { film: 1, 'film-outline': 2, heart: 3 },
    };
    // The snippet runs in another process, so the sources and maps are written into it as JSON
    // literals. The lookup gives null for the family 'Unknown', which must then have no entry in
    // the result although 'star' is written beside it.
    const used = run(`
      import { fontsUsedBy } from './scripts/web-fonts.mjs';
      const maps = ${JSON.stringify(maps)};
      console.log(JSON.stringify(fontsUsedBy(${JSON.stringify(sources)}, (f) => maps[f] ?? null)));
    `);
    expect(used).toEqual({
      // A literal counts for every imported family that has the glyph ('film' for both).
      icons: {
        Ionicons: ['film', 'film-outline'],
        MaterialIcons: ['expand-less', 'expand-more', 'film', 'star'],
      },
      faces: ['700Bold'],
    });
  });
});

describe('the cut fonts of this app', () => {
  let dir: string;
  let out: string;
  let manifest: Record<string, { file: string; bytes: number; glyphs?: string[] }>;
  let unicodes: Record<string, number[]>;

  // The script prints the folder it made, and trim removes the line break so that out can be used
  // as a path. The manifest in that folder then tells the second process which fonts to open.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
    out = execFileSync(process.execPath, ['scripts/web-fonts.mjs', dir], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    manifest = JSON.parse(readFileSync(join(out, 'manifest.json'), 'utf8'));
    // Reads the characters from the font files themselves instead of trusting the manifest. Each
    // font is unpacked from WOFF2 to plain sfnt before HarfBuzz reads it, and the result maps a
    // file name to its code points.
    unicodes = run(`
      import { Blob, Face } from 'harfbuzzjs';
      import { createRequire } from 'node:module';
      import { readFileSync } from 'node:fs';
      const fontverter = createRequire(import.meta.url)('fontverter');
      const m = JSON.parse(readFileSync(${JSON.stringify(join(out, 'manifest.json'))}, 'utf8'));
      const res = {};
      for (const { file } of Object.values(m)) {
        const sfnt = await fontverter.convert(readFileSync(${JSON.stringify(out)} + '/' + file), 'sfnt');
        res[file] = [...new Face(new Blob(sfnt)).collectUnicodes()];
      }
      console.log(JSON.stringify(res));
    `);
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives every Poppins weight the app imports all of Portuguese, in a few kilobytes', () => {
    const faces = Object.values(manifest).filter((f) => f.file.startsWith('Poppins_'));
    expect(faces.map((f) => f.file).sort()).toEqual([
      'Poppins_400Regular.woff2',
      'Poppins_500Medium.woff2',
      'Poppins_600SemiBold.woff2',
      'Poppins_700Bold.woff2',
    ]);
    const text =
      'ABCXYZabcxyz0189 ÁÀÂÃÉÊÍÓÔÕÚÜÇáàâãéêíóôõúüç ºª§°·«»¿¡ !"#%&\'()*+,-./:;?@[]_{}~ –—‘’“”…•€';
    for (const f of faces) {
      // Spreading the text splits it by code point, matching the numbers collected from the font.
      // The face is put in both compared objects so that a failure says which weight lacks which
      // characters.
      const have = new Set(unicodes[f.file]);
      const missing = [...text].filter((c) => !have.has(c.codePointAt(0)!));
      expect({ face: f.file, missing }).toEqual({ face: f.file, missing: [] });
      expect(f.bytes).toBeLessThan(16 * 1024);
    }
  });

  it('keeps in each icon font the glyph of every icon name the screens write out', () => {
    const files: string[] = [];
    // Goes through src folder by folder and gathers the .tsx files, leaving out tests, whose icon
    // names are not part of any screen.
    const walk = (p: string) =>
      readdirSync(p).forEach((e) => {
        const f = join(p, e);
        if (statSync(f).isDirectory()) walk(f);
        else if (/\.tsx$/.test(e) && !e.includes('.test.')) files.push(f);
      });
    walk(join(ROOT, 'src'));
    const written: Record<string, Set<string>> = {};
    for (const f of files) {
      // Sees only names written as a double-quoted attribute in the tag, such as name="star". A
      // name computed in braces is not collected, so this test says nothing about it.
      for (const m of readFileSync(f, 'utf8').matchAll(
        /<(MaterialIcons|Ionicons)\b[^>]*?\bname="([\w-]+)"/g,
      )) {
        (written[m[1]] ??= new Set()).add(m[2]);
      }
    }
    // If the pattern stopped matching, the loop below would run zero times and pass, so at least
    // one family has to be found.
    expect(Object.keys(written).length).toBeGreaterThan(0);
    for (const [family, names] of Object.entries(written)) {
      const entry = Object.values(manifest).find((f) => f.file === `${family}.woff2`)!;
      const map = JSON.parse(
        readFileSync(
          join(
            ROOT,
            `node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
          ),
          'utf8',
        ),
      );
      // The glyph map turns a name into its code point, and the font has to contain that code
      // point. A name unknown to the map gives undefined, which is never in the set, so a misspelt
      // icon fails as well.
      const have = new Set(unicodes[entry.file]);
      for (const name of names) {
        expect({ family, name, kept: have.has(map[name]) }).toEqual({ family, name, kept: true });
      }
      // Every glyph the manifest lists is really in the font, and nothing like the whole set.
      expect(entry.glyphs!.every((n) => have.has(map[n]))).toBe(true);
      expect(have.size).toBeLessThan(100);
    }
  });

  it('makes the same folder again without cutting anew', () => {
    // Runs the script again on the folder beforeAll filled. Output under a different name would
    // change the printed path and leave a second entry in dir.
    const again = execFileSync(process.execPath, ['scripts/web-fonts.mjs', dir], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    expect(again).toBe(out);
    expect(readdirSync(dir)).toHaveLength(1);
  });
});
