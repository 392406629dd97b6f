import { useEffect, useRef } from 'react';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { WebFrame } from '@/common/views/web-view/web-frame';
import { webViewAddress } from '@/common/views/web-view/web-view-controller';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageHolder } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import type { CoreCompetenciesModel } from '../models/core-competencies-model';
import { ExamPointShare } from './exam-point-download';

export const SHARE_TEXT = '分享/打印';

/** The document's web preview, and "分享/打印", which hands its PDF to the host's share sheet. */
export function CoreCompetenciesPDFPage({ model }: { model: CoreCompetenciesModel }) {
  const pop = usePop();
  const share = usePageHolder(() => new ExamPointShare(model), { close: (owned) => owned.leave() });
  // The download, then the host's share sheet: one flow at a time.
  const shareTap = useGuardedAction(() => share.onShareTap(), HOST_TAP_HOLD);

  return (
    <PageScaffold
      title={
        <span data-testid="exam-point-title" style={{ fontSize: sp(16), fontWeight: 600, color: '#1D2129' }}>
          {model.name ?? ''}
        </span>
      }
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
      background="#fff"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {model.name !== undefined && (
        <>
          <Preview url={model.filePreviewPath ?? ''} />
          <button
            type="button"
            onClick={shareTap.run}
            {...shareTap.busyProps}
            style={{
              flex: 'none',
              display: 'block',
              width: '100%',
              padding: `${h(8)} ${w(24)} calc(${h(8)} + env(safe-area-inset-bottom, 0px))`,
              border: 'none',
              background: '#FFFFFF',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                height: h(54),
                borderRadius: h(30),
                background: '#40D660',
                color: '#FFFFFF',
                fontSize: sp(16),
                fontWeight: 500,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {SHARE_TEXT}
            </span>
          </button>
        </>
      )}
    </PageScaffold>
  );
}

/** The preview under the loading overlay until it has loaded or the page goes. */
function Preview({ url }: { url: string }) {
  const cancelLoading = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // An address the view will not load never reports a load: no overlay to wait on.
    if (webViewAddress(url, document.baseURI) === undefined) return;
    const release = holdLoadingOverlay();
    cancelLoading.current = release;
    return () => {
      release();
      cancelLoading.current = undefined;
    };
  }, [url]);
  return (
    <div data-testid="exam-point-preview" style={{ flex: 1, minHeight: 0 }}>
      {/* A PDF runs no page script: its site is asked whether it answers. */}
      <WebFrame check="site" url={url} title="核心考点预览" onLoadStop={() => cancelLoading.current?.()} />
    </div>
  );
}

export { isCoreCompetencies } from '../models/core-competencies-model';
