import { hostTransport } from './transport';

/** The host's system services (screen, haptics, permissions, device facts) on their own channel. */
export const PLATFORM_CHANNEL = 'tallix.platform';

export function callPlatform(method: string, args: unknown = null): Promise<unknown> {
  return hostTransport().call(PLATFORM_CHANNEL, method, args);
}

export function onPlatform(method: string, handler: (args: unknown) => unknown): () => void {
  return hostTransport().handle(PLATFORM_CHANNEL, method, handler);
}
