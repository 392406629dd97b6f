import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { installAppServices } from './app/install-app-services';
import { MyApp } from './app/my-app';
import { AppRouter } from './app/router/app-router';
import { logLine } from './core/log/log-util';
import { preloadPageCode } from './core/navigation/route';
import { callPlatform } from './core/platform/platform';
import { installStatusBar } from './core/platform/status-bar';
import { hostTransport } from './core/platform/transport';
import { installScale } from './core/scale/scale';
import { Bloc } from './core/state/bloc';
import { afterFirstScreen, afterPaint, idle } from './core/util/idle';
import { IdiomChainChallengeObserver } from './features/idiom-chain/idiom-chain-challenge-observer';
import './app/global.css';
import { errorText } from '@/core/util/unknown-values';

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
  // antd-mobile's imperative views (toasts, alerts) work from the first painted frame on; they stay
  // off the start-up path.
  void afterPaint()
    .then(() => import('./core/antd-renderer'))
    .then(({ installAntdRenderer }) => installAntdRenderer());
  // The other pages' code comes once the first screen shows its data, so that it does not delay
  // that screen, and a first push shows at once.
  void afterFirstScreen().then(() => preloadPageCode(idle));
}

main();
