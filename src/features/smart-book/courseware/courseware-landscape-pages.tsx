import { type ReactNode, useEffect, useState } from 'react';
import { releasePlayer } from '@/common/media/release-player';
import { VideoPlayer } from '@/common/media/video-player';
import { VideoShell } from '@/common/video-controls/video-shell';
import {
  VideoShellController,
  VideoShellProgressColors,
} from '@/common/video-controls/video-shell-controller';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { WebFrame } from '@/common/views/web-view/web-frame';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { useBackHandler, usePop } from '@/core/navigation/navigation-context';
import { LANDSCAPE, PORTRAIT, setOrientations, setSystemBars } from '@/core/platform/system-ui';
import { logged } from '@/core/util/async';

/** Landscape with no bars while open; only the back arrow leaves, turning the app upright first. */
function LandscapePage({ children }: { children: ReactNode }) {
  const pop = usePop();
  useEffect(() => {
    setSystemBars({ statusBar: false, navigationBar: false }).catch(logged('setSystemBars'));
    setOrientations(LANDSCAPE).catch(logged('setOrientations'));
    return () => {
      setSystemBars({ statusBar: true, navigationBar: false }).catch(logged('setSystemBars'));
    };
  }, []);
  // The system back does nothing here.
  useBackHandler(() => true);
  const back = () => {
    setOrientations(PORTRAIT).then(
      () => pop(),
      (error: unknown) => {
        logged('setOrientations')(error);
        pop();
      },
    );
  };
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
      {children}
      <div style={{ position: 'absolute', top: 12, left: 16, zIndex: 2 }}>
        <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={back} fixedSize />
      </div>
    </div>
  );
}

type Playback = { player: VideoPlayer; controller: VideoShellController };

/** A chapter video in landscape: plays at once, loops, no full screen. */
export function CoursewareVideoPage({ url }: { url: string }) {
  const [playback, setPlayback] = useState<Playback | undefined>(undefined);
  const [initialized, setInitialized] = useState(false);
  useEffect(() => {
    let open = true;
    const player = VideoPlayer.network(url);
    let controller: VideoShellController | undefined;
    player.initialize().then(
      () => {
        if (!open) return;
        controller = new VideoShellController({
          player,
          progressColors: VideoShellProgressColors.app(),
          placeholder: <div style={{ width: '100%', height: '100%', background: '#000' }} />,
          startPosition: 0,
          allowFullScreen: false,
        });
        setPlayback({ player, controller });
        setInitialized(true);
      },
      // A video that cannot be opened leaves the page on its loading view.
      logged('courseware video'),
    );
    return () => {
      open = false;
      releasePlayer(player);
      controller?.dispose();
    };
  }, [url]);
  return (
    <LandscapePage>
      {playback && initialized ? (
        <VideoShell controller={playback.controller} />
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
          }}
        >
          <div className="tallix-video-spinner" />
          <div style={{ height: 20 }} />
          <span>Loading</span>
        </div>
      )}
    </LandscapePage>
  );
}

/** A slide deck's web page in landscape; its bridge hands out the token. */
export function CoursewareContentPage({ url }: { url: string }) {
  // A failed deck sits under the page's own arrow, on the page's dark ground.
  return (
    <LandscapePage>
      <WebFrame
        check="page"
        url={url}
        title="课件"
        onLoadStart={(controller) => JSBridgeExt.bridge(controller)}
      />
    </LandscapePage>
  );
}
