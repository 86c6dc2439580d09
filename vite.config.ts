import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { checkBaseUrl } from './scripts/base-url.ts';
import { preloadFonts } from './scripts/font-preload.ts';

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // A production build talks to the real backend: refuse anything but https (localhost excepted).
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const problem = checkBaseUrl(env.VITE_API_BASE_URL);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [react(), preloadFonts()],
    // One alias for src/: imports that leave their own folder say where they go.
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    build: { chunkSizeWarningLimit: 900 },
  };
});
