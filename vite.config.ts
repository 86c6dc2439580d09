import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type PluginOption } from 'vite';

import { checkBaseUrl } from './scripts/base-url.ts';
import { withContentSecurityPolicy } from './scripts/csp.ts';
import { preloadFonts } from './scripts/font-preload.ts';

export default defineConfig(({ command, mode }) => {
  const plugins: PluginOption[] = [react(), preloadFonts()];
  if (command === 'build') {
    // A production build talks to the real backend: refuse anything but https (localhost excepted).
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const baseUrl = env.VITE_API_BASE_URL;
    const problem = checkBaseUrl(baseUrl);
    if (problem) throw new Error(problem);
    // The built page carries its policy; the dev server's own inline scripts would break under it.
    plugins.push({ name: 'content-security-policy', transformIndexHtml: (html) => withContentSecurityPolicy(html, baseUrl!) });
  }
  return {
    plugins,
    // One alias for src/: imports that leave their own folder say where they go.
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    build: { chunkSizeWarningLimit: 900 },
    // The report's worker loads the PDF writer on demand: a module worker, split like the app.
    worker: { format: 'es' },
  };
});
