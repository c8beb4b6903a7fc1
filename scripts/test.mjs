// npm test: lint and format check, the app's unit tests, the demo services' tests, the browser journeys.
import { resolve } from 'node:path';

import { root, run } from './processes.mjs';

const bin = (name) => resolve(root, 'node_modules/.bin', name);
/**
 * Pairs of a name and a function, run in this order. The functions delay the work: a step left out
 * by TEST_STEPS starts no process.
 */
const steps = [
  [
    'lint',
    async () => {
      await run(bin('eslint'), ['.']);
      await run(process.execPath, ['--test', '--test-reporter=dot', 'scripts/layers.test.mjs']);
    },
  ],
  ['format', () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn'])],
  ['unit tests of the app', () => run(process.execPath, ['scripts/unit-tests.mjs'])],
  ['tests of the demo services', () => run(bin('vitest'), ['run', '--config', 'demo/vitest.config.ts'])],
  ['browser journeys', () => run(process.execPath, ['scripts/e2e.mjs'])],
];

/**
 * Comma-separated parts of step names, case-sensitive: "unit,format" runs format and then the unit
 * tests, while "tests" picks both the app's unit tests and those of the demo services.
 */
const only = process.env.TEST_STEPS?.split(',');
for (const [name, step] of steps) {
  if (only && !only.some((s) => name.includes(s))) continue;
  console.log(`\n=== ${name} ===`);
  try {
    await step();
  } catch (error) {
    console.error(`\n${name} failed: ${error instanceof Error ? error.message : error}`);
    // The first failure ends the run with exit code 1; later steps are not tried.
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
