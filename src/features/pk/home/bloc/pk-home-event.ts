import type { Grade } from '@/common/enums/grade';
import type { Term } from '@/common/enums/term';
import type { PKKind, PKLevel, PKProject } from '../../models/pk-enums';
import type { Invitation } from '../model/invitation';

export abstract class PKHomeEvent {}

/** Reloads the whole tab: season, ranking change, invitations and rooms. */
export class PKHomeInitialed extends PKHomeEvent {}

export class PKHomeTabChanged extends PKHomeEvent {
  constructor(readonly options: { kind?: PKKind; level?: PKLevel; project?: PKProject } = {}) {
    super();
  }
}

export class PKHomeInvitationAdded extends PKHomeEvent {
  constructor(readonly invitation: Invitation) {
    super();
  }
}

export class PKHomeInvitationRemoved extends PKHomeEvent {
  constructor(readonly invitation: Invitation) {
    super();
  }
}

export class PKHomeFetchedUserInfo extends PKHomeEvent {}

export class PKHomeUpdatedUserInfo extends PKHomeEvent {
  constructor(
    readonly grade?: Grade,
    readonly term?: Term,
  ) {
    super();
  }
}

/** The one-second tick of the invitation countdown. */
export class PKHomeUpdateInvitationList extends PKHomeEvent {}

export class PKHomeQuickStart extends PKHomeEvent {}

export class PKHomeFetchedSeasonInfo extends PKHomeEvent {}

export class PKHomeFetchedRankingChangelog extends PKHomeEvent {}

export class PKHomeFetchedInvitationList extends PKHomeEvent {}

export class PKHomeFetchedRoomList extends PKHomeEvent {}
