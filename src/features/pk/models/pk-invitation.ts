import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, read, ValueRecord, zInt } from '@/core/records/value-record';
import { PKKind, PKProject, PKRole, PKSide } from './pk-enums';

/** An invitation to a waiting room. */
export class PKInvitation extends ValueRecord {
  constructor(
    readonly fromUserName: string,
    readonly fromUserId: string,
    readonly fromUserAvatar: string,
    readonly kind: PKKind,
    readonly toSide: PKSide,
    readonly toRole: PKRole,
    readonly roomId: number,
    readonly project: PKProject,
    readonly createTime: string,
    /** Seconds the invitation stays valid from its arrival. */
    readonly remainingTime: number,
  ) {
    super();
  }

  static fromJson(json: unknown): PKInvitation {
    return read('PKInvitation', pkInvitationSchema, json);
  }

  toJson() {
    return {
      from_user_name: this.fromUserName,
      from_user_id: this.fromUserId,
      from_user_avatar: this.fromUserAvatar,
      from_type: this.kind.value,
      to_user_side: this.toSide.value,
      to_position: this.toRole.value,
      from_room_id: this.roomId,
      from_subject_id: this.project.value,
      create_time: this.createTime,
      expire_time: this.remainingTime,
    };
  }
}

export const pkInvitationSchema = z.pipe(
  z.object({
    from_user_name: z.string(),
    from_user_id: z.string(),
    from_user_avatar: z.string(),
    from_type: enumTable(PKKind.values),
    to_user_side: enumTable(PKSide.values),
    to_position: enumTable(PKRole.values),
    from_room_id: zInt,
    from_subject_id: enumTable(PKProject.values),
    create_time: z.string(),
    expire_time: zInt,
  }),
  z.transform((v) =>
    freeze(
      new PKInvitation(
        v.from_user_name,
        v.from_user_id,
        v.from_user_avatar,
        v.from_type,
        v.to_user_side,
        v.to_position,
        v.from_room_id,
        v.from_subject_id,
        v.create_time,
        v.expire_time,
      ),
    ),
  ),
);
