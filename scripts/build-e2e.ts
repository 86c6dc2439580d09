import { build } from 'vite';

import { E2E } from '../e2e/ports.ts';

// The production build the browser tests run, pointed at the fake backend they start.
process.env.VITE_API_BASE_URL = E2E.backendUrl;
await build({ mode: 'production', logLevel: 'warn', build: { outDir: E2E.outDir, emptyOutDir: true } });
console.log(`Build e2e: ${E2E.outDir} → ${E2E.backendUrl}`);
