/*
 * Starts the backend first, builds the app against its address, then serves that build and prints
 * the addresses and accounts until a signal closes both servers.
 */
import { build, preview } from 'vite';

import { SEED_ACCOUNTS, startFakeBackend } from '../fake-backend/index.ts';

// `npm start`: the fake backend and the production build of the app, both on this machine.
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);

const backend = await startFakeBackend({ port: backendPort });
// Must be set before the build: Vite writes VITE_ variables into the bundle while building, so a
// later change would not reach the served app.
process.env.VITE_API_BASE_URL = backend.url;
await build({ mode: 'production', logLevel: 'warn' });
const server = await preview({ preview: { port: appPort, strictPort: true, host: 'localhost' } });

console.log('');
console.log(`Application : http://localhost:${appPort}/  (ouvrez-la en vue téléphone, portrait)`);
console.log(`Faux backend : ${backend.url}`);
console.log('Comptes :');
for (const a of SEED_ACCOUNTS) console.log(`  ${a.fonction.padEnd(5)}  ${a.login} / ${a.password}`);
console.log('Ctrl+C pour arrêter.');

const stop = () => {
  void Promise.all([backend.close(), server.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
