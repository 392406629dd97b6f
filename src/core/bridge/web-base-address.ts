import { LQBBridge } from './lqb-bridge';

/**
 * The host's web base address ("common:H5BaseURL"); undefined when the host answers no text.
 * Fails when the host call fails. A holder whose host calls wait for its start passes its bridge.
 */
export async function webBaseAddress(
  bridge: Pick<LQBBridge, 'post'> = LQBBridge.instance,
): Promise<string | undefined> {
  const { baseURL } = await bridge.post('common:H5BaseURL');
  return typeof baseURL === 'string' ? baseURL : undefined;
}
