/*
 * Runs the backend as its own process on the chosen port, prints its address and accounts, and
 * closes it on an interrupt or termination signal.
 */
import { SEED_ACCOUNTS, startFakeBackend } from './index';

// Standalone: `tsx fake-backend/main.ts [port]`.
const port = Number(process.argv[2] ?? process.env.FAKE_BACKEND_PORT ?? 8787);
const running = await startFakeBackend({ port });
console.log(`Faux backend: ${running.url}`);
for (const a of SEED_ACCOUNTS) console.log(`  ${a.fonction}: ${a.login} / ${a.password}`);
/**
 * The process exits only once close has finished.
 */
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
