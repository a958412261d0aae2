// Prints "N passed, N failed" over the unit and end-to-end JSON reports.
// --reset removes the reports of an earlier run; --npm-test is the line `npm test` ends with, left to the caller
// when it prints its own (NPM_TEST_SUMMARY=0).
import { existsSync, readFileSync, rmSync } from 'node:fs';

const reports = { unit: 'unit-report.json', e2e: 'e2e/report.json' };

if (process.argv.includes('--reset')) {
  for (const path of Object.values(reports)) rmSync(path, { force: true });
  process.exit(0);
}
if (process.argv.includes('--npm-test') && process.env.NPM_TEST_SUMMARY === '0') process.exit(0);

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;

const unit = read(reports.unit);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}

const e2e = read(reports.e2e);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}

console.log(`${passed} passed, ${failed} failed`);
