// Loaded before each test file. A screen update outside act() means a test looked at the screen
// while it was still changing, or ended while an update was on its way: such a warning fails the
// test that caused it.
import { cleanup } from '@testing-library/react-native';
import { format } from 'node:util';

const ACT_WARNING = 'not wrapped in act(';
const warnings: string[] = [];
const consoleError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const message = format(...args);
  if (message.includes(ACT_WARNING)) warnings.push(message);
  consoleError(...args);
};

afterEach(() => {
  // What the test drew goes at once, before timers left running (a list's batched redraw, say)
  // could touch it between the test and the testing library's own clean-up.
  cleanup();
  if (warnings.length === 0) return;
  const found = warnings.splice(0);
  throw new Error(`${found.length} screen update(s) outside act(): ${found[0]}`);
});

afterAll(() => {
  if (warnings.length === 0) return;
  const found = warnings.splice(0);
  throw new Error(
    `${found.length} screen update(s) outside act() after the last test: ${found[0]}`,
  );
});
