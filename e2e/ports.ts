// Ports of the browser flows, apart from those of `npm start` so both can run at once.
export const E2E_PORTS = { app: 14173, api: 18787, web: 18788 };
export const E2E_API = `http://127.0.0.1:${E2E_PORTS.api}`;
export const E2E_WEB = `http://127.0.0.1:${E2E_PORTS.web}`;
