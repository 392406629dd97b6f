import { LQBBridge } from '@/core/bridge/lqb-bridge';
import type { PKRoomBridge } from '../room/pk-room-bloc';

/**
 * The bridge as a battle's room holder sees it: what the holder registers or posts while it is
 * being built waits until `start`. React may throw away the render that built the holder; such a
 * holder is never started, so it leaves no "pk:socket" handler and sends nothing.
 */
export class StartableBridge implements PKRoomBridge {
  private started = false;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly bridge: PKRoomBridge = LQBBridge.instance) {}

  on(...[action, handler]: Parameters<PKRoomBridge['on']>): () => void {
    let removed = false;
    let stop: (() => void) | undefined;
    const register = () => {
      if (!removed) stop = this.bridge.on(action, handler);
    };
    if (this.started) register();
    else this.waiting.push(register);
    return () => {
      removed = true;
      stop?.();
      stop = undefined;
    };
  }

  post(...args: Parameters<PKRoomBridge['post']>): ReturnType<PKRoomBridge['post']> {
    if (this.started) return this.bridge.post(...args);
    return new Promise((resolve, reject) => {
      this.waiting.push(() => void this.bridge.post(...args).then(resolve, reject));
    });
  }

  /** Lets through what waited, in order, and everything after it at once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    for (const run of this.waiting.splice(0)) run();
  }
}
