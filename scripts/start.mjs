// npm start: installs what is missing, builds the web app and serves it with the stand-in
// backend on https://localhost:8443 (the address the app is built for by default).
import { ensureDependencies, exportWeb, npx, run } from './lib.mjs';

await ensureDependencies();

console.log('Building the web app…');
const built = await exportWeb('dist');
if (built !== 0) process.exit(built);

console.log(
  '\nStarting the stand-in backend. Open the printed https://localhost address in a browser',
);
console.log('(the certificate is self-signed: accept it once). Stop with Ctrl+C.\n');
process.exit(await run(npx, ['tsx', 'server/src/main.ts'], { env: { NAWRAQ_WEB_ROOT: 'dist' } }));
