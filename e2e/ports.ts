// Ports of the browser flows: three free ones, picked once by the process that loads
// playwright.config.ts. The web server (e2e/serve.ts) and the test workers it starts inherit them
// through the environment, so a port that something else holds never fails a run.
import { execFileSync } from 'node:child_process';

const NAMES = { app: 'E2E_APP_PORT', api: 'E2E_API_PORT', web: 'E2E_WEB_PORT' } as const;

// Listens on three ports the system picks, all at once so they differ, then lets them go.
// A child process keeps this synchronous, as the config is.
const PICK = `
const net = require('node:net');
const open = () => new Promise((resolve, reject) => {
  const server = net.createServer();
  server.once('error', reject);
  server.listen(0, '127.0.0.1', () => resolve(server));
});
Promise.all([open(), open(), open()]).then((servers) => {
  process.stdout.write(JSON.stringify(servers.map((server) => server.address().port)));
  for (const server of servers) server.close();
});
`;

if (!process.env[NAMES.app] || !process.env[NAMES.api] || !process.env[NAMES.web]) {
  const [app, api, web] = JSON.parse(execFileSync(process.execPath, ['-e', PICK], { encoding: 'utf8' }));
  Object.assign(process.env, {
    [NAMES.app]: String(app),
    [NAMES.api]: String(api),
    [NAMES.web]: String(web),
  });
}

export const E2E_PORTS = {
  app: Number(process.env[NAMES.app]),
  api: Number(process.env[NAMES.api]),
  web: Number(process.env[NAMES.web]),
};
export const E2E_API = `http://127.0.0.1:${E2E_PORTS.api}`;
export const E2E_WEB = `http://127.0.0.1:${E2E_PORTS.web}`;
