import { httpOrigin } from '@/core/bridge/host-origins';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { JSBridgeAction } from './js-bridge-action';

/** "common:token": the host's reply to "common:token" (holding "token"). */
export class CommonTokenJSBridgeAction extends JSBridgeAction {
  constructor() {
    super('common:token', () => LQBBridge.instance.post('common:token'), true);
  }
}

/** "common:user": the host's reply to "common:userId". */
export class CommonUserIdJSBridgeAction extends JSBridgeAction {
  constructor() {
    super('common:user', () => LQBBridge.instance.post('common:userId'), true);
  }
}

/** True when `origin` is the origin of the host's web base address ("common:H5BaseURL"). */
export async function isWebBaseOrigin(origin: string): Promise<boolean> {
  const baseURL = await webBaseAddress();
  return baseURL !== undefined && httpOrigin(baseURL) === origin;
}
