/*
 * Mounts the router's one navigator inside the app-wide state provider, with the tab bar page as
 * its shell. An effect that runs once on mount listens for two signals: the bridge's native back
 * closes the whole screen, while the platform's back moves one step within the navigator.
 */
import { useEffect } from 'react';
import { AppBlocsProvider } from '@/common/state/app-blocs';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil } from '@/core/log/log-util';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { onPlatform } from '@/core/platform/platform';
import { TabBarPage } from './main-frame/tab-bar-page';
import { AppRouter } from './router/app-router';

/** The root view: the routed app, the system back and the host's screen close. */
export function MyApp() {
  const navigator = AppRouter.router;

  useEffect(() => {
    const navigator = AppRouter.router;
    const offNativeBack = LQBBridge.instance.on('common:nativeBack', () => {
      LogUtil.d('main---common:nativeBack');
      navigator.closeScreen();
    });
    const offBack = onPlatform('back', () => {
      navigator.back();
      return null;
    });
    // Both listeners end with the view; otherwise a remount would handle one back twice.
    return () => {
      offNativeBack();
      offBack();
    };
  }, []);

  return (
    <AppBlocsProvider>
      <NavigatorView navigator={navigator} renderShell={() => <TabBarPage />} />
    </AppBlocsProvider>
  );
}
