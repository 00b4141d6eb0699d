// The whole test run: type check, unit tests, production build, browser tests.
// Counts go to test-results/summary.json so CI can print them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const summary = { passed: 0, failed: 0, steps: [] };

function run(name, cmd, args) {
  process.stdout.write(`\n== ${name}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  summary.steps.push({ name, ok });
  return ok;
}

// A step that failed without a failed test (a suite that could not load, a runner error) still
// counts as one failure, so the closing line never reads "0 failed" for a red run.
function countVitest(file, stepOk) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  const failed = j.numFailedTests ?? 0;
  summary.passed += j.numPassedTests ?? 0;
  summary.failed += failed || (stepOk ? 0 : 1);
  return true;
}

let ok = run('type check', 'npx', ['vue-tsc', '--noEmit']);
if (!ok) summary.failed += 1;

const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
if (!countVitest('test-results/unit.json', unitOk) && !unitOk) summary.failed += 1;
ok = ok && unitOk;

const buildOk = run('production build', 'npx', ['vite', 'build']);
if (!buildOk) summary.failed += 1;
ok = ok && buildOk;

// Each screen its own chunk, the entry holding only the first screen.
if (buildOk) {
  const chunksOk = run('chunk check', 'node', ['scripts/check-chunks.mjs', 'dist']);
  if (!chunksOk) summary.failed += 1;
  else summary.passed += 1;
  ok = ok && chunksOk;
}

if (existsSync('e2e/vitest.config.ts')) {
  const e2eOk = run('browser tests', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', '--outputFile=test-results/e2e.json']);
  if (!countVitest('test-results/e2e.json', e2eOk) && !e2eOk) summary.failed += 1;
  ok = ok && e2eOk;
}

writeFileSync('test-results/summary.json', JSON.stringify(summary, null, 2));
console.log(`\n${summary.passed} passed, ${summary.failed} failed`);
process.exit(ok ? 0 : 1);
