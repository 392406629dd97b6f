import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';

/** One person in a settlement. */
export class PKMember extends ValueRecord {
  constructor(
    readonly teamName: string | undefined,
    readonly avatar: string,
    readonly id: string,
    readonly name: string,
    readonly win: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): PKMember {
    return read('PKMember', pkMemberSchema, json);
  }

  toJson() {
    return {
      team_name: this.teamName ?? null,
      user_avatar: this.avatar,
      user_id: this.id,
      user_name: this.name,
      win: this.win,
    };
  }
}

export const pkMemberSchema = z.pipe(
  z.object({
    team_name: optional(z.string()),
    user_avatar: z.string(),
    user_id: z.string(),
    user_name: z.string(),
    win: optional(z.boolean()),
  }),
  z.transform((v) =>
    freeze(new PKMember(v.team_name, v.user_avatar, v.user_id, v.user_name, v.win ?? false)),
  ),
);
