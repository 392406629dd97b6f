/*
 * Carries a pupil's term, grade, team and avatar between raw JSON and a frozen record. Input goes
 * through `userInfoSchema`, which checks the fields and builds the instance in its last step,
 * while `toJson` writes the same four keys back.
 */
import * as z from 'zod/mini';
import { zTerm } from '@/common/enums/enum-fields';
import { Grade } from '@/common/enums/grade';
import type { Term } from '@/common/enums/term';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';

/** The quiz battles' own copy of the pupil's profile (not the app-wide user-info record). */
export class UserInfo extends ValueRecord {
  constructor(
    readonly term: Term,
    readonly grade: Grade,
    /** Absent when the pupil belongs to no school team. */
    readonly teamId: string | undefined,
    readonly avatar: string,
  ) {
    super();
  }

  static fromJson(json: unknown): UserInfo {
    return read('UserInfo', userInfoSchema, json);
  }

  static fromObject(json: unknown): UserInfo {
    return UserInfo.fromJson(json);
  }

  /**
   * The term goes out under `volume`, the key the schema reads it from, and a missing team is
   * written as null instead of dropping the key.
   */
  toJson() {
    return {
      volume: this.term.value,
      grade: this.grade.value,
      teamId: this.teamId ?? null,
      avatar: this.avatar,
    };
  }
}

export const userInfoSchema = z.pipe(
  z.object({
    volume: zTerm,
    grade: enumTable(Grade.values),
    teamId: optional(z.string()),
    avatar: z.string(),
  }),
  z.transform((v) => freeze(new UserInfo(v.volume, v.grade, v.teamId, v.avatar))),
);
