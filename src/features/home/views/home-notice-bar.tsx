/*
 * Decides whether the home notice shows and draws it as a one-line bar. The check is a type guard,
 * so a caller can test an optional notice and then hand it to the bar, which requires one.
 */
import { ImageX } from '@/common/views/image-x';
import { MarqueeText } from '@/common/views/marquee-text';
import { h, sp, w } from '@/core/scale/scale';
import type { HomeNoticeModel } from '../models/home-notice-model';

/** Shown while the notice is present with a positive "showTimes". */
export function isNoticeShown(notice: HomeNoticeModel | undefined): notice is HomeNoticeModel {
  // A missing notice and a missing showTimes both count as 0 and hide the bar, while 5000 shows
  // it. A result above 0 implies that the notice exists, which makes the type guard true.
  return (notice?.showTimes ?? 0) > 0;
}

/** The green notice bar with its scrolling text. */
export function HomeNoticeBar({ notice }: { notice: HomeNoticeModel }) {
  // Neither checks showTimes nor removes itself after that time; both are up to the caller.
  return (
    <div
      role="status"
      data-testid="home-notice"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: w(345),
        height: h(40),
        margin: `${h(4)} auto ${h(8)}`,
        padding: `0 ${w(12)}`,
        borderRadius: h(20),
        background: 'linear-gradient(90deg, #2fcb6b, #3fd98a)',
        boxShadow: '0 4px 12px rgba(47, 203, 107, 0.25)',
        boxSizing: 'border-box',
      }}
    >
      {ImageX.asset('assets/images/home_notice_icon.png', w(20), w(20), 'contain')}
      {ImageX.asset('assets/images/home_system_notice.png', w(52), w(20), 'contain', {
        marginLeft: w(6),
        marginRight: w(8),
      })}
      <MarqueeText
        text={notice.context ?? ''}
        style={{ flex: 1, color: '#fff', fontSize: sp(14), fontWeight: 600 }}
      />
    </div>
  );
}
