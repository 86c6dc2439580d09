import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

// Prints the gzip size of the JavaScript the start page loads (entry and its preloads) against the budget.
const BUDGET_KB = 170;
const outDir = 'dist-bench';
process.env.VITE_API_BASE_URL ??= 'https://backend.example/';
await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!);
let total = 0;
for (const src of scripts) {
  const size = gzipSync(readFileSync(join(outDir, src)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${src}`);
}
const kb = total / 1024;
console.log(`${kb.toFixed(1).padStart(8)} kB  start page JavaScript, gzip (budget ${BUDGET_KB} kB): ${kb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`);
