/** @jest-environment ./demo/jestNodeEnvironment.js */
// Who may steer the demo catalogue, and how far: the test controls behind a per-start token, fault
// patterns that cannot hold the server up, and sessions of bounded size.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Node's fetch, saved by the test environment before the Expo preset replaced it.
globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * The server is started from this folder and the pattern scan reads e2e/ and bench/ below it, so
 * neither depends on the directory Jest was started in.
 */
const ROOT = join(__dirname, '..');
const KEY = '0123456789abcdef0123456789abcdef';
const TOKEN = 'controls-test-token';

type Server = { origin: string; proc: ChildProcess };

function startServer(token?: string): Promise<Server> {
  // The inherited variable is taken out first. Otherwise a token set in the shell that runs Jest
  // would reach the server meant to start without one, and its 404 cases would test the wrong
  // thing.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'DEMO_CONTROL_TOKEN'),
  );
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port, so two servers can start at the same time without
    // a clash. The number chosen is read back from the output below. appDir must be assigned
    // before this line runs.
    const args = ['demo/server.mjs', '--port', '0', '--key', KEY, '--app', appDir];
    const proc = spawn(process.execPath, args, {
      cwd: ROOT,
      env: token ? { ...env, DEMO_CONTROL_TOKEN: token } : env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // A server that dies while starting fails the test run at once with its exit code instead of
    // leaving beforeAll to time out. After the promise has resolved, a later rejection has no
    // effect.
    proc.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    // Output is gathered because a chunk may end in the middle of the line. The pattern also
    // demands the slash after the port: with "…:45" in one chunk and "123/" in the next, it
    // matches only when 45123 is complete.
    let out = '';
    proc.stdout!.on('data', (d) => {
      out += String(d);
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve({ origin: m[1], proc });
    });
  });
}

const stopServer = (server: Server | undefined) => {
  // The listener from startServer is taken off first, since the kill below is an expected exit.
  // The optional chaining covers a beforeAll that failed before this server was assigned.
  server?.proc.removeAllListeners('exit');
  server?.proc.kill();
};

let appDir: string;
let plain: Server;
let steered: Server;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'demo-controls-'));
  // The directory and its page exist before either server starts. The word "app" in the body is
  // what the undecodable cookie test looks for later.
  writeFileSync(join(appDir, 'index.html'), '<!DOCTYPE html><html><body>app</body></html>');
  // Both servers get the same arguments and differ just in the token, so a different answer to the
  // same control request comes from the token alone.
  [plain, steered] = await Promise.all([startServer(), startServer(TOKEN)]);
});
afterAll(() => {
  stopServer(plain);
  stopServer(steered);
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * For the token, undefined sends the right one, null leaves the header out and an empty string
 * sends an empty header. For the session, undefined sends no cookie while an empty string sends
 * one without a value. A string body goes out as it is, anything else as JSON.
 */
type Call = { method?: string; body?: unknown; session?: string; token?: string | null };

/** A control request to `server`; the right token unless `token` says otherwise. */
const control = (
  server: Server,
  path: string,
  { method = 'GET', body, session, token }: Call = {},
) =>
  fetch(`${server.origin}/__demo/${path}`, {
    method,
    headers: {
      ...(token === null ? {} : { 'x-demo-control': token ?? TOKEN }),
      ...(session === undefined ? {} : { cookie: `demo_session=${session}` }),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * Sends no control token, as an ordinary client would, and so shows what a session's faults do to
 * normal requests.
 */
const popular = (server: Server, session?: string) =>
  fetch(`${server.origin}/3/movie/popular?api_key=${KEY}`, {
    headers: session === undefined ? {} : { cookie: `demo_session=${session}` },
  });
const post = (body: unknown, session: string) =>
  control(steered, 'faults', { method: 'POST', body, session });
/**
 * Reads with the right token, so it shows what the server really stored even after a request with
 * a wrong token was refused.
 */
const faultsOf = async (session: string) =>
  (await (await control(steered, 'faults', { session })).json()).faults as unknown[];

describe('the test controls', () => {
  it('are not there on a server started without a token, whatever a request carries', async () => {
    const fault = { match: '/movie/popular', status: 500 };
    for (const [method, path, body] of [
      ['POST', 'faults', fault],
      ['GET', 'faults'],
      ['DELETE', 'faults'],
      ['GET', 'requests'],
      ['DELETE', 'requests'],
      ['GET', 'images'],
    ] as const) {
      for (const token of [null, TOKEN, '']) {
        const r = await control(plain, path, { method, body, token });
        // Method, path and token stand on both sides so that a failure names the combination that
        // broke. The status is 404 even with a token the other server accepts, so the controls
        // look like any unknown address.
        expect([method, path, token, r.status]).toEqual([method, path, token, 404]);
      }
    }
    // The fault posted above would have turned this into a 500. A 200 shows both that it was not
    // stored and that the 404s came from a working server.
    expect((await popular(plain)).status).toBe(200);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['another token of the same length', TOKEN.replace(/.$/, 'x')],
    ['a longer token', `${TOKEN}x`],
  ])('refuse a request with %s, which then changes nothing', async (_name, token) => {
    // Each case has its own session, such as "refused-null" or "refused-", so a fault let through
    // in one case could not show up in another.
    const session = `refused-${token}`;
    const fault = { match: '/movie/popular', status: 500 };
    // As a page of another origin can send it: a plain no-cors POST.
    const r = await control(steered, 'faults', { method: 'POST', body: fault, session, token });
    // 403 and not 404: on a server started with a token the controls exist, and it is the request
    // that is turned away.
    expect(r.status).toBe(403);
    expect((await popular(steered, session)).status).toBe(200);
    expect((await control(steered, 'requests', { session, token })).status).toBe(403);
    expect(await faultsOf(session)).toEqual([]);
  });

  it('ignore a session cookie that cannot be decoded and use the default session', async () => {
    // The default session is shared with other tests and the log is compared as a whole below, so
    // both its log and its faults are emptied first.
    await control(steered, 'requests', { method: 'DELETE' });
    await control(steered, 'faults', { method: 'DELETE' });
    // A percent sign without two hex digits after it makes decodeURIComponent throw. The fault
    // posted with this cookie must land in the default session instead of failing the request.
    const set = await control(steered, 'faults', {
      method: 'POST',
      body: { match: '/movie/popular', status: 503, count: 1 },
      session: '100%',
    });
    expect(set.status).toBe(200);
    // The cookie-less request meets the fault, which proves where it was stored. It also spends
    // the count of 1, so the next request, sent with the broken cookie, gets 200.
    expect((await popular(steered)).status).toBe(503);
    expect((await popular(steered, '100%')).status).toBe(200);
    // This cookie is a cut-off escape sequence, a second way for decoding to fail. It reads the
    // same default log, which holds both the request without a cookie and the one with "100%".
    const log = await (await control(steered, 'requests', { session: '%E0%A4%A' })).json();
    expect(log.requests.map((e: { path: string }) => e.path)).toEqual([
      '/movie/popular',
      '/movie/popular',
    ]);
    const app = await fetch(`${steered.origin}/filme/12`, {
      headers: { cookie: 'demo_session=100%' },
    });
    expect([app.status, await app.text()]).toEqual([200, expect.stringContaining('app')]);
  });
});

/** The string literals the journeys and the bench give as fault patterns. */
function patternsInUse() {
  // Only files directly in the two folders are read, and only those ending in .ts or .mjs. The
  // folder's name is put back in front because readdirSync returns bare names.
  const sources = [
    ...readdirSync(join(ROOT, 'e2e')).map((f) => join('e2e', f)),
    ...readdirSync(join(ROOT, 'bench')).map((f) => join('bench', f)),
  ].filter((f) => /\.(ts|mjs)$/.test(f));
  // One whole quoted string on a single line. The alternation steps over a backslash together with
  // the character after it, so an escaped quote does not end the match early.
  const literal = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"`;
  // The value of a `match` or `query` key, and any text that starts with `^` (the helpers pass
  // anchored paths in arrays and tables).
  const keyed = new RegExp(String.raw`\b(?:match|query)\s*:\s*(${literal})`, 'g');
  // The lookbehind refuses a quote that follows a word character or a backslash, which keeps a
  // closing or an escaped quote from being taken for an opening one.
  const anchored = new RegExp(
    String.raw`(?<![\w\\])('\^(?:[^'\\\n]|\\.)*'|"\^(?:[^"\\\n]|\\.)*")`,
    'g',
  );
  const found = new Set<string>();
  for (const file of sources) {
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const re of [keyed, anchored]) {
      // The slice drops the quotes and the replacement undoes one level of escaping: the source
      // text '^/movie/\\d+$' becomes the pattern ^/movie/\d+$, as the running test would send it.
      for (const m of text.matchAll(re)) found.add(m[1].slice(1, -1).replace(/\\(.)/g, '$1'));
    }
  }
  return [...found];
}

describe('fault patterns', () => {
  it('accepts every pattern the journeys and the bench set', async () => {
    const patterns = patternsInUse();
    // Read from e2e/ and bench/ both, escapes and all.
    expect(patterns).toEqual(
      expect.arrayContaining(['^/movie/\\d+$', '/search/tv', '^/(movie|tv)/\\d']),
    );
    // Each pattern is tried as match and as query in one request, then deleted. Without the
    // deletion the session could reach its limit of 100 faults and refuse a good pattern for the
    // wrong reason.
    for (const match of patterns) {
      const r = await post({ match, query: match, count: 1 }, 'patterns');
      expect([match, r.status, await r.text()]).toEqual([match, 200, expect.any(String)]);
      await control(steered, 'faults', { method: 'DELETE', session: 'patterns' });
    }
  });

  it.each([
    ['^/(\\w)\\1', 'a backreference'],
    ['(?<id>\\d)\\k<id>', 'a named backreference'],
    ['/movie(?=/)', 'a lookahead'],
    ['/movie(?!/)', 'a negative lookahead'],
    ['(?<=/)tv', 'a lookbehind'],
    ['(?<!x)tv', 'a negative lookbehind'],
    ['\\u0041', "JavaScript's escape of a code point"],
    ['^/(movie', 'an open group'],
    ['[z-a]', 'a backward range'],
    ['*', 'a quantifier of nothing'],
    ['a{1001}', 'a count over 1000'],
    ['(.*a){200}', 'a pattern that compiles too large'],
  ])('refuses %j as a match or a query: %s', async (pattern) => {
    // The pattern is tried under both keys. In the query case the match is a valid one, so the
    // error can only be about the query, and the message must name the key at fault.
    for (const [key, body] of [
      ['match', { match: pattern }],
      ['query', { match: '/movie', query: pattern }],
    ] as const) {
      const r = await post(body, 'patterns');
      expect([key, r.status]).toEqual([key, 400]);
      expect((await r.json()).error).toMatch(
        new RegExp(`^"${key}" (is not a pattern|compiles to)`),
      );
    }
    expect(await faultsOf('patterns')).toEqual([]);
  });

  // 33 characters that a backtracking engine takes exponentially long to give up on, with each of
  // these patterns: the linear-time engine answers at once. A match answers 503, anything else as
  // the catalogue would (404 for the unknown path, 401 for the query without a key).
  const LONG = { path: `/${'a'.repeat(31)}!`, query: `${'a'.repeat(32)}!` };
  // The flag tells whether the pattern is found anywhere in the text. "(a|a)*$" is found because
  // it may match nothing at the very end, while "(a|aa)+$" is not, as it needs an "a" last and the
  // text ends in "!". "((a)+/)?!" skips its optional group and finds the "!".
  it.each([
    ['(a|a)*$', true],
    ['(\\w|\\d)+$', false],
    ['(a|aa)+$', false],
    ['(a|b|ab)*c', false],
    ['a*a*a*a*a*a*b', false],
    ['.*.*.*.*.*x', false],
    ['(a+)+$', false],
    ['(\\d+)*$', true],
    ['((a)+/)?!', true],
    ['(?:[a-z]*){2}!$', true],
    ['(a|aa)+!$', true],
  ])(
    'answers at once a 33-character path or query against %j (found: %s)',
    async (pattern, found) => {
      // One session for the path's fault, one for the query's: each sees only its own.
      const answer = async (fault: object, address: string) => {
        const session = `slow-${JSON.stringify(fault)}`;
        expect((await post({ ...fault, status: 503 }, session)).status).toBe(200);
        const r = await fetch(`${steered.origin}/3${address}`, {
          headers: { cookie: `demo_session=${session}` },
        });
        return r.status;
      };
      // The path is unknown to the catalogue but the key is right, so a pattern that is not found
      // leaves the plain 404.
      expect(await answer({ match: pattern }, `${LONG.path}?api_key=${KEY}`)).toBe(
        found ? 503 : 404,
      );
      // Here the match certainly fits and the query pattern alone decides. The long query replaces
      // the key, which is why the answer without a fault is 401.
      expect(
        await answer({ match: '/movie/popular', query: pattern }, `/movie/popular?${LONG.query}`),
      ).toBe(found ? 503 : 401);
    },
  );

  // These resemble the refused patterns but are valid: a non-capturing group is no lookahead,
  // brackets inside a character class or after a backslash are plain characters, and "+?" is a
  // lazy quantifier.
  it.each(['(?:ab)*', '(movie|tv)+', '[(a+)]+', '\\(a+\\)+', 'x+?y*', '(\\d{2})/', '^/tv/\\d+$'])(
    'still accepts %j',
    async (match) => {
      expect((await post({ match, count: 1 }, 'near-misses')).status).toBe(200);
    },
  );
});

describe('fault switches', () => {
  it.each(['malformedJson', 'malformedUtf8', 'drop', 'hang'])(
    'take %j only as true, refusing any other value',
    async (name) => {
      // A check for truthiness would switch a fault on for the string 'false', and one that
      // skipped falsy values would quietly ignore 0 or null. All of them, false included, must be
      // refused with the switch named.
      for (const value of ['false', 'no', 'true', 0, 1, [], {}, null, false]) {
        const r = await post({ match: '/movie/popular', [name]: value }, `switch-${name}`);
        expect([value, r.status]).toEqual([value, 400]);
        expect((await r.json()).error).toContain(`"${name}"`);
      }
      expect(await faultsOf(`switch-${name}`)).toEqual([]);
      expect((await popular(steered, `switch-${name}`)).status).toBe(200);
      // The literal true is accepted, which shows the refusals above were about the value and not
      // the key. No catalogue request follows in this session, so the hang and drop cases cannot
      // stall the test.
      expect((await post({ match: '/movie', [name]: true }, `switch-${name}`)).status).toBe(200);
    },
  );
});

describe('the bounds of a session', () => {
  it('holds at most 100 faults, refusing a request that would pass them as a whole', async () => {
    const fault = (i: number) => ({ match: `^/movie/${i}$`, status: 500 });
    // Traced: 101 at once are refused and none is kept, the first 99 fit, two more would make 101
    // and are refused together, one more makes exactly 100, and the next is refused.
    const many = Array.from({ length: 101 }, (_, i) => fault(i));
    expect((await post(many, 'crowded')).status).toBe(400);
    expect(await faultsOf('crowded')).toEqual([]);
    expect((await post(many.slice(0, 99), 'crowded')).status).toBe(200);
    expect((await post(many.slice(99), 'crowded')).status).toBe(400);
    expect((await post(fault(99), 'crowded')).status).toBe(200);
    expect((await post(fault(100), 'crowded')).status).toBe(400);
    expect(await faultsOf('crowded')).toHaveLength(100);
  });

  it('answers 413 to a body over 64 KiB, with its length told or not', async () => {
    // 70,000 characters are above the 65,536 bytes of 64 KiB. As a string the body goes out with
    // its length in the headers.
    const large = JSON.stringify({ match: `/${'a'.repeat(70_000)}` });
    // A stream goes out without a length, so the server has to count while it reads. Eight chunks
    // of 10,000 bytes make 80,000.
    const chunked = new ReadableStream({
      start(c) {
        for (let i = 0; i < 8; i++) c.enqueue(new TextEncoder().encode(large.slice(0, 10_000)));
        c.close();
      },
    });
    for (const body of [large, chunked]) {
      // Calls fetch directly because the control helper would turn the stream into JSON text.
      // Node's fetch demands the duplex option for a stream body.
      const r = await fetch(`${steered.origin}/__demo/faults`, {
        method: 'POST',
        headers: { 'x-demo-control': TOKEN, cookie: 'demo_session=large' },
        body,
        ...({ duplex: 'half' } as object),
      });
      expect(r.status).toBe(413);
    }
    expect(await faultsOf('large')).toEqual([]);
    // With its JSON wrapping this stays below 65,536 bytes, so the limit is not set much lower
    // than stated and the refusals have not spoilt the session.
    const fits = { match: `/${'a'.repeat(60_000)}` };
    expect((await post(fits, 'large')).status).toBe(200);
  });

  it('keeps its logs within their bounds in entries and in bytes, newest last', () => {
    // The store itself, with its own bounds: 10,000 entries, 1 MiB of paths and queries.
    const script = `
      import { createSessions } from ${JSON.stringify(join(ROOT, 'demo/sessions.mjs'))};
      const s = createSessions();
      s.open('short');
      s.open('long');
      const bytes = (list) => list.reduce((n, e) => n + e.path.length + e.query.length, 0);
      const summary = (list) => ({
        entries: list.length, bytes: bytes(list), first: list[0]?.path, last: list.at(-1)?.path,
      });
      for (let i = 0; i < 10005; i++) s.logRequest('short', '/movie/' + i, 'page=1');
      const long = 'q'.repeat(8000);
      for (let i = 0; i < 300; i++) s.logImage('long', '/t/p/w500/' + i, long);
      const out = { short: summary(s.log('short', 'requests')), long: summary(s.log('long', 'images')) };
      // Emptied logs start again with their whole room.
      s.clearLogs('long');
      for (let i = 0; i < 120; i++) s.logImage('long', '/t/p/w500/' + i, long);
      out.again = summary(s.log('long', 'images'));
      console.log(JSON.stringify(out));
    `;
    // The script runs as an ES module in a Node process of its own. Its one line of output is the
    // JSON parsed here, so any other print to stdout would break the parse.
    const out = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
    );
    // 10,005 entries went in and 10,000 stay, so numbers 0 to 4 are gone and the first one left is
    // /movie/5.
    expect(out.short).toEqual({
      entries: 10000,
      bytes: expect.any(Number),
      first: '/movie/5',
      last: '/movie/10004',
    });
    // The images kept have three-digit numbers, so each costs 8,000 + 13 = 8,013. 130 of them make
    // 1,041,690, below the 1,048,576 allowed, and one more would pass it. The two bounds below pin
    // the total to within one entry.
    const perLong = 8000 + '/t/p/w500/100'.length;
    expect(out.long.bytes).toBeLessThanOrEqual(1 << 20);
    expect(out.long.bytes).toBeGreaterThan((1 << 20) - perLong);
    expect(out.long.last).toBe('/t/p/w500/299');
    // 120 entries come to about 960,000 bytes and fit whole. If clearing emptied the list but kept
    // the old byte count, the first of them would be missing here.
    expect(out.again).toEqual({
      entries: 120,
      bytes: expect.any(Number),
      first: '/t/p/w500/0',
      last: '/t/p/w500/119',
    });
  });

  it.each([
    // Long paths over 100 sessions, each log far from its own bound: the shared budget holds.
    ['long paths', { sessions: 100, entries: 14000, length: 15000, budget: undefined }],
    // Many tiny entries: what each costs beyond its texts counts.
    ['tiny entries', { sessions: 100, entries: 500000, length: 1, budget: 1 << 20 }],
  ])(
    "keeps all sessions' logs together within one budget, the oldest of any going first (%s)",
    (_name, c) => {
      // Entries go to the sessions in turn, each carrying its serial number as the query, so the
      // numbers left tell which survived. JSON leaves out an undefined budget, which makes the
      // script fall back to the store's own. The numbers kept must be the last unbroken run: with
      // k left of 500,000, those from 500,000 − k to 499,999.
      const script = `
        import { ALL_LOGS_BYTES, createSessions, ENTRY_COST } from ${JSON.stringify(join(ROOT, 'demo/sessions.mjs'))};
        const c = ${JSON.stringify(c)};
        const budget = c.budget ?? ALL_LOGS_BYTES;
        const s = createSessions({ allLogsBytes: budget });
        const ids = Array.from({ length: c.sessions }, (_, i) => 'c' + i);
        for (const id of ids) s.open(id);
        const text = '/' + 'p'.repeat(c.length);
        for (let i = 0; i < c.entries; i++) s.logRequest(ids[i % ids.length], text, String(i));
        const kept = ids.flatMap((id) => s.log(id, 'requests').map((e) => Number(e.query)));
        const cost = kept.reduce((n, i) => n + text.length + String(i).length + ENTRY_COST, 0);
        kept.sort((a, b) => a - b);
        const newest = kept.every((i, at) => i === c.entries - kept.length + at);
        console.log(JSON.stringify({ budget, cost, kept: kept.length, newest, per: text.length + ENTRY_COST + 6 }));
      `;
      const out = JSON.parse(
        execFileSync(process.execPath, ['--input-type=module', '-e', script], {
          encoding: 'utf8',
        }),
      );
      expect(out.cost).toBeLessThanOrEqual(out.budget);
      // The total must also come within one entry of the budget, so nothing was dropped too early.
      // The 6 added to the size of an entry is the most digits a serial number has here.
      expect(out.cost).toBeGreaterThan(out.budget - out.per);
      // Something must have been dropped, or the checks on order and budget would hold without
      // testing anything.
      expect(out.kept).toBeLessThan(c.entries);
      expect(out.newest).toBe(true);
    },
  );
});

describe('sessions', () => {
  it('are made only by a control request: before it, their requests are neither logged nor bent', async () => {
    // An empty session value puts the fault in the default session. It has no count, so it would
    // stay for later tests unless the finally block removed it.
    const set = await post({ match: '/movie/popular', status: 503 }, '');
    expect(set.status).toBe(200);
    try {
      // The default session's fault reaches no cookie that was never opened.
      expect((await popular(steered, 'unopened')).status).toBe(200);
      expect(
        (await control(steered, 'session', { method: 'POST', session: 'unopened' })).status,
      ).toBe(200);
      // The popular request sent before the session was opened is missing from its log: opening
      // does not bring earlier requests back.
      expect(
        (await (await control(steered, 'requests', { session: 'unopened' })).json()).requests,
      ).toEqual([]);
      expect((await popular(steered, 'unopened')).status).toBe(200);
      const log = await (await control(steered, 'requests', { session: 'unopened' })).json();
      expect(log.requests.map((e: { path: string }) => e.path)).toEqual(['/movie/popular']);
    } finally {
      await control(steered, 'faults', { method: 'DELETE' });
    }
  });

  it('outlive any number of clients with new cookies and no token', async () => {
    expect((await post({ match: '/movie/popular', status: 503 }, 'kept')).status).toBe(200);
    await control(steered, 'requests', { method: 'DELETE', session: 'kept' });
    expect((await popular(steered, 'kept')).status).toBe(503);
    // More strangers than the server keeps sessions.
    for (let batch = 0; batch < 22; batch++) {
      // 22 batches of 50 make 1,100 different cookies, none of which is ever sent with a token.
      // Each batch is awaited before the next, so no more than 50 requests are open at once.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => popular(steered, `stranger-${batch}-${i}`)),
      );
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    }
    expect(await faultsOf('kept')).toEqual([{ match: '/movie/popular', status: 503 }]);
    expect((await popular(steered, 'kept')).status).toBe(503);
    const log = await (await control(steered, 'requests', { session: 'kept' })).json();
    // The two entries are the requests before and after the crowd. The strangers neither pushed
    // the session out nor wrote into its log.
    expect(log.requests.map((e: { path: string }) => e.path)).toEqual([
      '/movie/popular',
      '/movie/popular',
    ]);
  });
});
