import type { PKRoomEvent } from '../room/pk-room-event';
import { PKRoomAllowHitEvent } from '../room/pk-room-event';
import { BanAllEffect, BanOneEffect, type Effect } from './effect';

const BAN_SECONDS = 5;

/** Carries out one effect of a prop that reached the current user. */
export class EffectsLogic {
  constructor(
    private readonly bloc: { add(event: PKRoomEvent): void },
    readonly effect: Effect,
    readonly userId: string,
  ) {}

  applyEffect(): void {
    // Only the bans change the room state; the guards act on the server and the help through
    // the room's help pulse.
    if (this.effect instanceof BanOneEffect || this.effect instanceof BanAllEffect) {
      this.bloc.add(new PKRoomAllowHitEvent(false, BAN_SECONDS));
    }
  }
}
