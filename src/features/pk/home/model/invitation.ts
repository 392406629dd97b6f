import type { PKKind, PKProject, PKRole, PKSide } from '../../models/pk-enums';
import type { PKInvitation } from '../../models/pk-invitation';
import type { SocketInvite } from '../../models/sockets/socket-messages';

/**
 * A pending invitation on the PK tab. Compared by identity: the one-second tick counts
 * `elapsedSeconds` up on the listed objects themselves.
 */
export class Invitation {
  /** Seconds counted since the invitation entered the list. */
  elapsedSeconds = 0;

  constructor(
    readonly roomId: number,
    readonly fromUserName: string,
    readonly fromUserId: string,
    readonly fromUserAvatar: string,
    readonly kind: PKKind,
    readonly project: PKProject,
    readonly toRole: PKRole,
    readonly toSide: PKSide,
    /** The invitation's lifetime in seconds from its arrival. */
    readonly remainingTime: number,
  ) {}

  static fromPKInvitation(invitation: PKInvitation): Invitation {
    return new Invitation(
      invitation.roomId,
      invitation.fromUserName,
      invitation.fromUserId,
      invitation.fromUserAvatar,
      invitation.kind,
      invitation.project,
      invitation.toRole,
      invitation.toSide,
      invitation.remainingTime,
    );
  }

  static fromSocketInvite(invite: SocketInvite): Invitation {
    return new Invitation(
      invite.roomId,
      invite.fromUserName,
      invite.fromUserId,
      invite.fromUserAvatar,
      invite.kind,
      invite.project,
      invite.role,
      invite.side,
      invite.expireTime,
    );
  }

  toString(): string {
    return `Invitation(roomId: ${this.roomId}, fromUserName: ${this.fromUserName}, kind: ${this.kind}, toRole: ${this.toRole}, toSide: ${this.toSide}, remainingTime: ${this.remainingTime}, elapsedSeconds: ${this.elapsedSeconds})`;
  }
}
