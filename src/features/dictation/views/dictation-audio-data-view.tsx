import { h, sp } from '@/core/scale/scale';

/** The counter: the place of the current word, drawn large, over the number of words. */
export function DictationAudioDataView({ current, total }: { current: number; total: number }) {
  return (
    <div
      data-testid="dictation-counter"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), color: '#4e5969' }}
    >
      <span style={{ fontSize: sp(16), color: '#86909c' }}>当前听写</span>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: h(6), fontSize: sp(20), fontWeight: 500 }}>
        第
        <span
          data-testid="dictation-current"
          style={{
            fontSize: sp(88),
            lineHeight: 1,
            fontWeight: 700,
            color: '#f77234',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {current}
        </span>
        个
      </span>
      <span style={{ fontSize: sp(16) }}>共{total}个生词</span>
    </div>
  );
}
