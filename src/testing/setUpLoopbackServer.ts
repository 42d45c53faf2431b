import { LoopbackServer } from './LoopbackServer';

/**
 * One loopback server for the calling test file. After each test it disposes what the test
 * tracked (notifiers, usually) and forgets the server's routes and requests.
 */
export function setUpLoopbackServer<T extends { dispose(): void }>() {
  const server = new LoopbackServer();
  const started: T[] = [];
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => {
    while (started.length > 0) started.pop()!.dispose();
    server.reset();
  });
  return {
    server,
    /** Disposes `value` after the test. */
    track<U extends T>(value: U): U {
      started.push(value);
      return value;
    },
  };
}
