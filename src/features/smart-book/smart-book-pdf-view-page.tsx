/*
 * Shows a smart book's pages in a swiper and, unless the page is for study, a button that
 * downloads the PDF and passes it to the host's share. The state lives in the view model: the page
 * starts it, redraws on its notifications and closes it on the way out. Taps go through a guarded
 * action to the model, whose busy flag and progress come back as the overlay and the grey button.
 * The back arrow and the back handler share one way of leaving.
 */
import { ProgressCircle, Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { CalmMessage, LOGIN_TEXT } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { PageScaffold } from '@/common/views/page-scaffold';
import { logLine } from '@/core/log/log-util';
import { useBackHandler, useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier, usePageHolder } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import { _SmartBookPDFViewPageModel } from './smart-book-pdf-view-model';
import { SmartBookImage } from './views/smart-book-image';

export const DOWNLOAD_PDF_TEXT = '下载PDF';

const PAGE_PLACEHOLDER = 'assets/images/placeholder_portrait.png';

type Props = {
  /** "" when the route has none. */
  bookId: string;
  /** Only looking: no download button. */
  isStudy: boolean;
  /** The host opened the page: leaving closes the app's screen. */
  forcePop: boolean;
};

/** The book's pages side by side: no autoplay, no wrapping round from the last to the first. */
function PageSwiper({ images }: { images: readonly string[] }) {
  // The list is also empty while the detail is loading, so the area stays blank until then.
  if (images.length === 0) return null;
  return (
    <Swiper
      data-testid="pdf-view-pages"
      loop={false}
      autoplay={false}
      indicator={() => null}
      style={{ '--height': '100%' } as CSSProperties}
    >
      {images.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a book may show one picture on two pages
        <Swiper.Item key={index}>
          <NetworkImage
            src={url}
            width="100%"
            height="100%"
            fit="fill"
            placeholder={PAGE_PLACEHOLDER}
            images={SmartBookImage}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** Over the pages while the PDF comes: the ring of the share so far and "加载中". */
function DownloadingView({ progress }: { progress: number }) {
  // The overlay covers the pages but lets touches through, so swiping goes on during a download.
  // The share is rounded to whole percent: 0.3 shows as 30. When the server gives no length, the
  // model reports no progress and the ring stays at 0.
  return (
    <div
      role="status"
      data-testid="pdf-view-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: w(143),
          height: h(112),
          borderRadius: w(24),
          background: 'rgba(0, 0, 0, 0.75)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(12),
        }}
      >
        <ProgressCircle
          percent={Math.round(progress * 100)}
          aria-label="下载进度"
          aria-valuenow={Math.round(progress * 100)}
          style={
            {
              '--size': w(26),
              '--track-width': w(3),
              '--track-color': 'rgba(255, 255, 255, 0.3)',
              '--fill-color': '#fff',
            } as CSSProperties
          }
        />
        <span style={{ color: '#fff', fontSize: sp(14) }}>加载中</span>
      </div>
    </div>
  );
}

/** A smart book's pages to swipe through, and the download of its PDF to share or print. */
export function SmartBookPDFViewPage({ bookId, isStudy, forcePop }: Props) {
  // However the page goes, its push handler and a running download go with it.
  const model = usePageHolder(() => new _SmartBookPDFViewPageModel(bookId), {
    start: (owned) => owned.start(),
    // May follow the leave() below; the model returns at once on a second call.
    close: (owned) => owned.leave(),
  });
  // The model's getters read plain fields, so without this subscription a new detail or progress
  // value would not redraw the page.
  useChangeNotifier(model);
  const pop = usePop();
  const navigator = useNavigator();
  // The download, then the host's share sheet.
  const download = useGuardedAction(() => model.onDownloadTap(), HOST_TAP_HOLD);

  // A page opened by the host closes the screen, since going back inside the app is not what its
  // caller expects; other pages pop. The model is then told directly, which aborts a running
  // download without waiting for the page to be taken down.
  const leave = () => {
    if (forcePop) navigator.closeScreen();
    else pop();
    model.leave();
  };
  // Takes the same path as the arrow, so forcePop holds for both.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Undefined until the first load succeeds, which leaves the title empty and hides the download
  // button. A failed reload keeps the earlier detail, so the pages stay in view. During a download
  // the button is marked with aria-disabled but still takes clicks; the model answers such a tap
  // with the work already running.
  const detail = model.detail;
  // A detail without a PDF part gives an empty list, and the swiper then draws nothing.
  const images = detail?.pdf?.bookPDF.imageUrlList ?? [];
  return (
    <PageScaffold
      title={<span data-testid="pdf-view-title">{detail?.book.name ?? ''}</span>}
      left={
        <LQBBackButton
          style={BackButtonStyle.arrowBlack}
          onTap={() => {
            logLine(`forcePop---${forcePop}`);
            leave();
          }}
        />
      }
      background="#fff"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div data-testid="pdf-view-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.detailStatus === 'failed' || model.detailStatus === 'login' ? (
          <CalmMessage
            kind="failed"
            text={model.detailStatus === 'login' ? LOGIN_TEXT : undefined}
            onRetry={() => model.retry()}
            style={{ height: '100%' }}
          />
        ) : (
          <PageSwiper images={images} />
        )}
        {model.isDownloading && <DownloadingView progress={model.progress} />}
      </div>
      {!isStudy && detail && (
        <button
          type="button"
          aria-disabled={model.isDownloading}
          onClick={download.run}
          style={{
            flex: 'none',
            height: h(48),
            margin: `${h(82)} ${w(32)} calc(${h(34)} + env(safe-area-inset-bottom, 0px))`,
            border: 'none',
            borderRadius: h(24),
            background: model.isDownloading ? '#c9cdd4' : '#40d660',
            color: '#fff',
            fontSize: sp(16),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {DOWNLOAD_PDF_TEXT}
        </button>
      )}
    </PageScaffold>
  );
}
