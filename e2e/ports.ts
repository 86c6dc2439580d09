/** Where the browser tests serve the app and the fake backend (two origins, so CORS is real). */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);
const appPort = Number(process.env.E2E_APP_PORT ?? 4180);

export const E2E = {
  backendPort,
  appPort,
  backendUrl: `http://127.0.0.1:${backendPort}/`,
  appUrl: `http://localhost:${appPort}`,
  outDir: 'dist-e2e',
};
