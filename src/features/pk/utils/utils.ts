import { LQBBridge } from '@/core/bridge/lqb-bridge';

const SHARE_PATH = '/#/pages/pkShare/pkShare';
const SHARE_TITLE = '您的同学邀请您加入PK';

type Bridge = Pick<LQBBridge, 'post'>;

export const Utils = {
  /**
   * The own share of a split score bar, a the own score and b the other's: equal scores split in
   * the middle, and neither side ever fills the bar or vanishes from it (0.05 to 0.95).
   */
  calculateProgress(a: number, b: number): number {
    let share: number;
    if (a * b > 0) {
      // Both lost points: the side that lost fewer gets the larger share.
      share = a > 0 ? a / (a + b) : Math.abs(b) / (Math.abs(a) + Math.abs(b));
    } else if (a * b < 0) {
      share = a > 0 ? 1 : 0;
    } else {
      share = a === b ? 0.5 : a < b ? 0 : 1;
    }
    return Math.min(Math.max(share, 0.05), 0.95);
  },

  /** Invites to the battles' landing page through the host's share sheet; the host's reply. */
  async share(bridge: Bridge = LQBBridge.instance): Promise<Record<string, unknown>> {
    const landing = await bridge.post('common:landingPageBaseURL');
    const base = typeof landing.baseURL === 'string' ? landing.baseURL : '';
    return bridge.post('common:shareToSocial', {
      title: SHARE_TITLE,
      message: '',
      url: `${base}${SHARE_PATH}`,
    });
  },
};

export const FormatNumber = {
  /** A score without a trailing ".0": 12 for 12.0, 12.5 for 12.5. */
  formatForRemoveZero(x: number): string {
    if (x % 1 === 0) return String(Math.trunc(x) || 0);
    return String(x);
  },
};
