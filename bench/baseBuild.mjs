// The build a change is measured against: another commit of this repository, exported for the
// bench in a temporary git worktree with that commit's own build scripts, so that what is
// compared is that commit's whole web export.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const git = (...args) => {
  const r = spawnSync('git', args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr.trim()}`);
  return r.stdout.trim();
};

/**
 * The commit to compare with when none is given: where this branch left `main`, or, on `main`
 * itself (or a branch that has not left it), the commit before the last one.
 */
export function defaultBase() {
  const head = git('rev-parse', 'HEAD');
  let fork = null;
  try {
    fork = git('merge-base', 'HEAD', 'main');
  } catch {
    fork = null;
  }
  const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
  if (fork && (fork !== head || dirty)) return fork;
  return git('rev-parse', 'HEAD~1');
}

export const resolveCommit = (ref) => git('rev-parse', '--verify', `${ref}^{commit}`);

/**
 * Exports `commit` for the demo catalogue at each origin of `targets` (`{ dir, origin, env }`),
 * unless an export of that commit for that origin and those settings is there already. The
 * commit's own `bench/build.mjs` builds it, with this checkout's node_modules (hard-linked). Returns the
 * targets that were built.
 */
export function exportCommit(commit, targets) {
  const stampOf = (t) => JSON.stringify({ commit, origin: t.origin, env: t.env ?? {} });
  const todo = targets.filter((t) => {
    const f = join(t.dir, '.base-stamp');
    return !(existsSync(f) && readFileSync(f, 'utf8') === stampOf(t));
  });
  const counts = targets.filter(
    (t) => t.renderCounts && (todo.includes(t) || !existsSync(join(t.dir, 'render-counts.txt'))),
  );
  if (todo.length === 0 && counts.length === 0) return [];
  const tree = mkdtempSync(join(tmpdir(), `veloria-base-${commit.slice(0, 8)}-`));
  git('worktree', 'add', '--detach', '--force', tree, commit);
  const cleanUp = () => {
    rmSync(join(tree, 'node_modules'), { recursive: true, force: true });
    git('worktree', 'remove', '--force', tree);
  };
  // A run stopped meanwhile leaves no worktree behind.
  const stopped = (signal) => {
    cleanUp();
    process.kill(process.pid, signal);
  };
  process.once('SIGINT', stopped);
  process.once('SIGTERM', stopped);
  try {
    // Hard links, not a symlink: the build resolves packages by their paths inside its own tree
    // (the web fonts' swap in metro.config.js does), and a symlink resolves outside it.
    const linked = spawnSync('cp', ['-al', resolve('node_modules'), join(tree, 'node_modules')]);
    if (linked.status !== 0) throw new Error(`linking node_modules failed: ${linked.stderr}`);
    for (const t of todo) {
      rmSync(t.dir, { recursive: true, force: true });
      const script =
        "import { buildBenchWeb } from './bench/build.mjs';" +
        'buildBenchWeb(process.argv[1], process.argv[2]);';
      const r = spawnSync(
        process.execPath,
        ['--input-type=module', '-e', script, resolve(t.dir), t.origin],
        { cwd: tree, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...t.env } },
      );
      if (r.status !== 0) throw new Error(`exporting ${commit.slice(0, 8)} failed (${r.status})`);
      writeFileSync(join(t.dir, '.base-stamp'), stampOf(t));
    }
    if (counts.length) {
      // The render counts of that commit, measured by its own check.
      const r = spawnSync('npx', ['jest', 'bench/renderCounts.test.tsx', '--silent=false'], {
        cwd: tree,
        encoding: 'utf8',
        env: { ...process.env, PRINT_RENDER_COUNTS: '1' },
      });
      for (const t of counts) {
        writeFileSync(join(t.dir, 'render-counts.txt'), `${r.stdout}\n${r.stderr}`);
      }
    }
  } finally {
    process.off('SIGINT', stopped);
    process.off('SIGTERM', stopped);
    cleanUp();
  }
  return todo;
}
