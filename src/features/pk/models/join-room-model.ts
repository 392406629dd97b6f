import { ValueRecord } from '@/core/records/value-record';

/** The declared reply of the join request; nothing reads it, so it carries nothing. */
export class JoinRoomModel extends ValueRecord {}
