/*
 * Downloads the PDF at `url` and shows its pages, with a progress box meanwhile and a retry after
 * a failure. The model publishes a share, a failed flag and, at the end, a local path; it has no
 * status of its own, so the page works one out from these and the address. The viewer is handed
 * the local path, not the address.
 */
import { ProgressCircle } from 'antd-mobile';
import { type CSSProperties, lazy, Suspense } from 'react';
import { LoadState } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { _makeUnlearnEmptyDataView } from '@/common/views/unlearn-empty-data-view';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { _AnimeArithmeticPDFPageModel } from './arithmetic-pdf-model';

// pdf.js comes only once there is a file to show.
const PdfPagesView = lazy(() => import('./pdf-pages-view').then((m) => ({ default: m.PdfPagesView })));

/** The box while the file comes: the ring of the share so far and "加载中". */
function LoadingBox({ progress }: { progress: number }) {
  // `progress` is a share from 0 to 1, rounded to whole percent: 0.25 shows as 25, and 0.996
  // already shows as 100 although bytes are still coming. The cast is needed because
  // `CSSProperties` does not know the custom `--` properties.
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="status"
        data-testid="extension-pdf-loading"
        style={{
          width: w(143),
          height: h(112),
          borderRadius: w(24),
          background: 'rgba(29, 33, 41, 0.8)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(16),
        }}
      >
        <ProgressCircle
          percent={Math.round(progress * 100)}
          aria-label="下载进度"
          aria-valuenow={Math.round(progress * 100)}
          style={
            {
              '--size': w(26),
              '--track-width': w(6),
              '--track-color': '#EEEEEE',
              '--fill-color': '#40D660',
            } as CSSProperties
          }
        />
        <span style={{ color: '#fff', fontSize: sp(16) }}>加载中</span>
      </div>
    </div>
  );
}

/** 思维拓展: the book's extension PDF, downloaded anew on every visit. */
export function AnimeArithmeticPDFPage({ url }: { url: string }) {
  // The model is built without the address; `init` receives it, here and again on retry.
  const model = usePageNotifier(
    () => new _AnimeArithmeticPDFPageModel(),
    (owned) => {
      // Logged before `init`, which returns without a line of its own when the address is empty.
      logLine(`extendPdfUrl:${url}`);
      // Not awaited: `init` catches a failed download and reports it through `failed`.
      void owned.init(url);
    },
  );
  const pop = usePop();

  const path = model.pdfFilePath;
  // `failed` must be tested first, since the path is undefined after a failed download too and
  // would otherwise read as 'loading'. An empty address gives 'loaded' together with `empty`, or
  // the box would wait for a download that never starts. The viewer element is created on each
  // render, even before there is a path, hence the `?? ''`.
  return (
    <PageScaffold
      title={<span style={{ fontSize: sp(16), fontWeight: 500, color: '#1D2129' }}>思维拓展</span>}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div data-testid="extension-pdf-page" style={{ height: '100%', display: 'grid' }}>
        <LoadState
          status={model.failed ? 'failed' : path === undefined && url !== '' ? 'loading' : 'loaded'}
          onRetry={() => void model.init(url)}
          placeholder={<LoadingBox progress={model.progress} />}
          messageStyle={{ height: '100%', boxSizing: 'border-box' }}
          // A book without an extension PDF has nothing to download.
          empty={url === ''}
          emptyView={<div data-testid="extension-pdf-empty">{_makeUnlearnEmptyDataView()}</div>}
        >
          <Suspense fallback={<LoadingBox progress={1} />}>
            <PdfPagesView path={path ?? ''} />
          </Suspense>
        </LoadState>
      </div>
    </PageScaffold>
  );
}
