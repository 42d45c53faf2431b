// Runs the stand-in with its test control routes over plain HTTP on 127.0.0.1 and a free port,
// for the app's unit tests that go through its real request path. Prints {"url": …} once it
// listens; stops when its standard input closes (the test process ended) or on SIGTERM.
import { buildServer } from '../src/app.js';

const app = buildServer({ control: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}` }));

const stop = () => void app.close().then(() => process.exit(0));
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
