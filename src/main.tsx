import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { installAppServices } from './app/install-app-services';
import { MyApp } from './app/my-app';
import { AppRouter } from './app/router/app-router';
import { logLine } from './core/log/log-util';
import { loadWithPageCode, preloadPageCode, preloadRouteTables } from './core/navigation/route';
import { callPlatform } from './core/platform/platform';
import { installStatusBar } from './core/platform/status-bar';
import { hostTransport } from './core/platform/transport';
import { installScale } from './core/scale/scale';
import { Bloc } from './core/state/bloc';
import { afterFirstContent, afterFirstScreen, idle } from './core/util/idle';
import { IdiomChainChallengeObserver } from './features/idiom-chain/idiom-chain-challenge-observer';
import './app/global.css';
import { loadAllPictures } from '@/common/views/image-x';
import { errorText } from '@/core/util/unknown-values';

// How long the page code waits after the first screen has its data and the main thread is idle:
// the banner picture, the task animation's player and the popup chain come in that time.
const PRELOAD_AFTER_SETTLED_MS = 500;

function main(): void {
  // The host may call the app from the first moment, so the transport comes first.
  hostTransport();
  Bloc.observer = new IdiomChainChallengeObserver();
  installAppServices();
  // Neither result is examined: start-up goes on whatever the host says.
  const ignore = (what: string) => (error: unknown) => logLine(`${what} failed: ${errorText(error)}`);
  callPlatform('setOrientations', {
    orientations: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
  }).catch(ignore('setOrientations'));
  installScale();
  void installStatusBar();
  AppRouter.start();
  // Each page's error boundary logs what it caught through the log module; React's own report
  // would print it to the console, also in production.
  const root = createRoot(document.getElementById('root')!, { onCaughtError: () => {} });
  // In a transition React renders the first screen in slices, so the page stays responsive.
  startTransition(() => root.render(<MyApp />));
  callPlatform('setStatusBar', { color: 'transparent' }).catch(ignore('setStatusBar'));
  // antd-mobile's imperative views (toasts, alerts) render nothing under React 19 until its renderer
  // hook is installed; every page but the home tab comes as page code, so the hook comes with the
  // first of them, off the start-up path (the home tab's own toasts install it themselves). So do
  // the pictures the home tab and the tab bar do not draw.
  loadWithPageCode(() =>
    Promise.all([import('./core/antd-renderer').then((m) => m.installAntdRenderer()), loadAllPictures()]),
  );
  // The route tables come once the first screen shows its content: a push in the first seconds then
  // waits for its page's code only.
  void afterFirstContent().then(preloadRouteTables);
  // The other pages' code comes once the first screen has settled, one module per idle moment, so
  // that it neither delays that screen nor blocks it while it settles, and a first push shows at once.
  void afterFirstScreen()
    .then(() => new Promise((resolve) => setTimeout(resolve, PRELOAD_AFTER_SETTLED_MS)))
    .then(() => preloadPageCode(idle));
}

main();
