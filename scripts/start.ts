// npm start: the stand-in backend and web pages, and the app with the stand-in host.
import { createServer } from 'vite';
import { startStandins } from '../standins/backend/main';

const apiPort = Number(process.env.STANDIN_API_PORT ?? 8787);
const webPort = Number(process.env.STANDIN_WEB_PORT ?? 8788);
const appPort = Number(process.env.APP_PORT ?? 5173);

const { api, web } = await startStandins(apiPort, webPort);
process.env.STANDIN_API_BASE = api;
process.env.STANDIN_WEB_BASE = web;
// The lesson video page plays this after a player error.
process.env.VITE_LESSON_FALLBACK_VIDEO_URL ??= `${api}/media/courseware/clip-square.webm`;

const vite = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
await vite.listen();
const app = `http://127.0.0.1:${appPort}`;
console.log(`
  Tallix is running.
  Open ${app}/standins/host/index.html   (the app in a phone frame beside the stand-in host's panel)
  The app alone: ${app}/
  Stand-in backend: ${api}   web pages: ${web}
`);
