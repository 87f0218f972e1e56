// Adds up Jest's and Playwright's JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

// Each failed typecheck, lint or format stage counts as one failure.
const [stageFailures, jestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = Number(stageFailures) || 0;
// Named again at the very end, where a log cut to its tail still shows them.
const failedNames = [];
const flakyNames = [];

if (existsSync(jestFile)) {
  const r = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A suite that fails to run has no tests of its own to count: count it as one failure.
  if (r.numTotalTests === 0) failed += 1;
  for (const suite of r.testResults) {
    const file = relative(process.cwd(), suite.name);
    if (suite.status === 'failed' && suite.assertionResults.length === 0) {
      failed += 1;
      failedNames.push(`jest ${file} (the suite did not run)`);
    }
    for (const t of suite.assertionResults) {
      if (t.status === 'failed') failedNames.push(`jest ${file} › ${t.fullName}`);
    }
  }
} else {
  failed += 1;
}

if (existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += r.stats.expected + r.stats.flaky;
  failed += r.stats.unexpected;
  if (r.errors?.length) failed += r.errors.length;
  for (const e of r.errors ?? []) failedNames.push(`journeys: ${e.message?.split('\n')[0]}`);
  collectJourneys(r.suites ?? [], [], undefined);
} else {
  failed += 1;
}

// Walks the report's entries, each a file, a group or a journey with a title: one that has runs
// of its own (`tests`, a run per project) is a journey.
function collectJourneys(entries, titles, ads) {
  for (const entry of entries) {
    const mode = entry.ads ?? ads;
    const path = entry.title ? [...titles, entry.title] : titles;
    for (const run of entry.tests ?? []) {
      const name = `journey ${path.join(' › ')}${mode ? ` (ads ${mode})` : ''}`;
      if (run.status === 'unexpected') failedNames.push(name);
      if (run.status === 'flaky') flakyNames.push(name);
    }
    const children = Object.values(entry)
      .filter(Array.isArray)
      .flat()
      .filter((child) => typeof child?.title === 'string');
    collectJourneys(children, path, mode);
  }
}

if (flakyNames.length) {
  console.log('passed on a second try:');
  for (const name of flakyNames) console.log(`  ${name}`);
}
if (failedNames.length) {
  console.log('failed:');
  for (const name of failedNames) console.log(`  ${name}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
