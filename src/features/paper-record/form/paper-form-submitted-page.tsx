/*
 * Thanks the user after an upload and closes through pop, which the app bar's arrow and the 我知道了
 * button share. Neither hands a result to the page below.
 */
import { useBackHandler, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { PaperAppBar } from '../paper-app-bar';
import { ImageX } from '../paper-image';

/** The thank-you page after an upload; the system back does nothing here. */
export function PaperFormSubmittedPage() {
  const pop = usePop();
  // Returning true reports the system back as handled, so the page stays open. The two controls on
  // the screen call pop themselves and do not depend on this handler.
  useBackHandler(() => true);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PaperAppBar title="上传试卷" onBack={() => pop()} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: h(96),
          gap: h(16),
        }}
      >
        {ImageX.asset('assets/images/empty_data_2.png', w(180), w(150), 'contain')}
        <p style={{ margin: 0, fontSize: sp(16), color: '#1D2129' }}>感谢你的无私分享</p>
        <button
          type="button"
          onClick={() => pop()}
          style={{
            marginTop: h(16),
            width: w(200),
            height: h(44),
            borderRadius: h(22),
            border: 'none',
            background: '#F77234',
            color: '#fff',
            fontSize: sp(16),
            fontWeight: 500,
          }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}
