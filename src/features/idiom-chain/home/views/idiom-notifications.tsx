/*
 * Shows the feature's two kinds of top notification: a one-line tip that goes away by itself, and
 * a card with an idiom and either its source or its explanation. Both hand a render function to
 * showTopNotification and share the white rounded look in card, but each names its own slot. The
 * tip carries a time limit, while the card takes the close callback it is given and wires it to
 * its button.
 */
import { ImageX as CommonImageX } from '@/common/views/image-x';
import { showTopNotification } from '@/common/views/top-notification';
import { h, sp, w } from '@/core/scale/scale';
import type { IdiomFloor } from '../../api/idiom-records';
import { IdiomColors } from '../idiom-colors';

const TIP_MS = 5000;
// A tip and a floor's card each have a place of their own, so a tip never sweeps away an open card.
const TIP_SLOT = 'idiom-tip';
const DETAIL_SLOT = 'idiom-detail';
/**
 * Stands in the detail card for a source or explanation that the floor lacks.
 */
export const NO_INFO = '暂无信息';

const card = {
  margin: `0 ${w(16)}`,
  background: '#fff',
  borderRadius: 16,
  boxShadow: '0 6px 20px rgba(29, 33, 41, 0.14)',
} as const;

/** A tip at the top centre for five seconds. */
export function showSnackbar(tip: string): void {
  showTopNotification(
    () => (
      <div
        data-testid="idiom-tip"
        style={{
          ...card,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(16)}`,
          color: IdiomColors.ink,
          fontSize: sp(16),
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {tip}
      </div>
    ),
    { durationMs: TIP_MS, slot: TIP_SLOT },
  );
}

/** A floor's source or explanation, until its close image is tapped or it is swiped away. */
export function showDetailSnackbar(floor: IdiomFloor, isSource: boolean): void {
  const label = isSource ? '源：' : '解：';
  // The fallback covers null and undefined only; an empty string is kept, so the card then shows
  // its label with nothing after it.
  const text = (isSource ? floor.source : floor.explain) ?? NO_INFO;
  // No durationMs is passed here, unlike for the tip, because the card has to stay while it is
  // being read. The line clamp cuts the text after two lines, so a long explanation cannot stretch
  // the card down the page.
  showTopNotification(
    (close) => (
      <div
        data-testid="idiom-detail"
        style={{ ...card, position: 'relative', padding: `${h(14)} ${w(44)} ${h(14)} ${w(16)}` }}
      >
        <div style={{ fontSize: sp(18), fontWeight: 600, color: IdiomColors.ink, letterSpacing: 2 }}>
          {floor.idiom}
        </div>
        <div
          style={{
            marginTop: h(6),
            fontSize: sp(14),
            lineHeight: 1.5,
            color: IdiomColors.grey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span style={{ color: IdiomColors.normalAccent, fontWeight: 500 }}>{label}</span>
          {text}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            top: h(10),
            right: w(10),
            width: w(28),
            height: w(28),
            padding: w(4),
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {CommonImageX.asset('assets/images/close_button_circle_gray.png', '100%', '100%', 'contain')}
        </button>
      </div>
    ),
    { slot: DETAIL_SLOT },
  );
}
