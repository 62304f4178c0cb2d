// Sums the unit and browser test reports into one closing line; before it,
// on a line of their own, the browser tests that passed only on a retry.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

const unit = 'reports/vitest.json';
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}

/** "file › describe › test" of every test whose outcome is flaky (failed, then passed on retry). */
export function flakyTestNames(report) {
  const names = [];
  const walk = (suite, path) => {
    const here = suite.title && suite.title !== suite.file ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === 'flaky')) {
        names.push([spec.file ?? suite.file, ...here, spec.title].filter(Boolean).join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}

const e2e = 'reports/playwright.json';
if (existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  const flaky = flakyTestNames(r);
  if (flaky.length > 0) console.log(`Passed only on retry: ${flaky.join('; ')}`);
}

console.log(`${passed} passed, ${failed} failed`);
