// Adds up Jest's and Playwright's JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';

// Each failed typecheck, lint or format stage counts as one failure.
const [stageFailures, jestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = Number(stageFailures) || 0;

if (existsSync(jestFile)) {
  const r = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to run has no tests of its own to count: count it as one failure.
  if (r.numTotalTests === 0) failed += 1;
  failed += r.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
} else {
  failed += 1;
}

if (existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += r.stats.expected + r.stats.flaky;
  failed += r.stats.unexpected;
  if (r.errors?.length) failed += r.errors.length;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
