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

function collectJourneys(suites, titles, ads) {
  for (const suite of suites) {
    const mode = suite.ads ?? ads;
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const name = `journey ${[...path, spec.title].join(' › ')}${mode ? ` (ads ${mode})` : ''}`;
        if (test.status === 'unexpected') failedNames.push(name);
        if (test.status === 'flaky') flakyNames.push(name);
      }
    }
    collectJourneys(suite.suites ?? [], path, mode);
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
