import { LQBBridge } from './lqb-bridge';

/**
 * The host's web base address ("common:H5BaseURL"); undefined when the host answers no text.
 * Fails when the host call fails.
 */
export async function webBaseAddress(): Promise<string | undefined> {
  const { baseURL } = await LQBBridge.instance.post('common:H5BaseURL');
  return typeof baseURL === 'string' ? baseURL : undefined;
}
