/*
 * Supplies the battles' score progress and invitation helpers: the progress function is the shared
 * one, while share first asks the host for the landing page's base address and then posts the
 * finished link.
 */
import { Utils as ScoreUtils } from '@/common/format/score-format';
import { LQBBridge } from '@/core/bridge/lqb-bridge';

const SHARE_PATH = '/#/pages/pkShare/pkShare';
const SHARE_TITLE = '您的同学邀请您加入PK';

type Bridge = Pick<LQBBridge, 'post'>;

export const Utils = {
  calculateProgress: ScoreUtils.calculateProgress,

  /** Invites to the battles' landing page through the host's share sheet; the host's reply. */
  async share(bridge: Bridge = LQBBridge.instance): Promise<Record<string, unknown>> {
    const landing = await bridge.post('common:landingPageBaseURL');
    // A reply whose baseURL is not a string does not stop the share.
    const base = typeof landing.baseURL === 'string' ? landing.baseURL : '';
    return bridge.post('common:shareToSocial', {
      title: SHARE_TITLE,
      message: '',
      url: `${base}${SHARE_PATH}`,
    });
  },
};
