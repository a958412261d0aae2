/**
 * Keeps the console quiet while tests pass: what a test writes (request logs, model traces, expected
 * warnings) is held back and written out only when that test fails. `TEST_LOGS=1` writes everything as
 * it comes. React's act(...) warnings are never held back: they point at a test to mend.
 */
import { beforeEach } from 'vitest';

const methods = ['log', 'info', 'debug', 'warn', 'error'] as const;
type Method = (typeof methods)[number];

interface Entry {
  method: Method;
  args: unknown[];
}

const passThrough = (args: unknown[]): boolean => typeof args[0] === 'string' && args[0].includes('not wrapped in act(');

if (process.env.TEST_LOGS !== '1') {
  const original = Object.fromEntries(methods.map((m) => [m, console[m].bind(console)])) as Record<Method, (...args: unknown[]) => void>;
  let held: Entry[] = [];
  for (const method of methods) {
    console[method] = (...args: unknown[]) => {
      if (passThrough(args)) original[method](...args);
      else held.push({ method, args });
    };
  }
  beforeEach(({ onTestFailed }) => {
    held = [];
    onTestFailed(() => {
      const entries = held;
      held = [];
      if (entries.length === 0) return;
      original.log(`--- console output of the failed test (${entries.length} entries) ---`);
      for (const { method, args } of entries) original[method](...args);
    });
  });
}
