/*
 * Starts the server with options from the environment, prints where it listens, and shuts it down
 * on SIGINT or SIGTERM.
 */
import { startServer } from './app.js';
import { optionsFromEnv } from './options.js';

const server = await startServer(optionsFromEnv());
const otpCode = server.state.settings.otpCode;
console.log(`Nawraq stand-in ready at ${server.url}  (one-time code: ${otpCode})`);
if (server.control) console.log(`Test control routes are on under ${server.url}/__control`);

/**
 * Further signals during the shutdown are ignored, so the server is closed once.
 */
let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, stopping`);
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
