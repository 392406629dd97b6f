import type { Grade } from '@/common/enums/grade';
import type { Term } from '@/common/enums/term';
import type { Settlement } from '../../lobby/settlement';
import type { PKKind, PKLevel, PKProject } from '../../models/pk-enums';
import type { Invitation } from '../model/invitation';

export abstract class PKHomeEvent {}

/** Reloads the whole tab: season, ranking change, invitations and rooms; settled true when all came. */
export class PKHomeInitialed extends PKHomeEvent {
  constructor(readonly settled?: Settlement<boolean>) {
    super();
  }
}

/** One of the tab's loads; settled with whether it came. */
abstract class PKHomeLoad extends PKHomeEvent {
  constructor(readonly settled?: Settlement<boolean>) {
    super();
  }
}

export class PKHomeTabChanged extends PKHomeEvent {
  constructor(
    readonly options: { kind?: PKKind; level?: PKLevel; project?: PKProject } = {},
    /** Settled once the new selection's rooms came or failed. */
    readonly settled?: Settlement<boolean>,
  ) {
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

/** How a quick start ended: 'failed' when no answer could be read (the network, a bad reply). */
export type QuickStartOutcome = 'answered' | 'failed';

export class PKHomeQuickStart extends PKHomeEvent {
  constructor(readonly settled?: Settlement<QuickStartOutcome>) {
    super();
  }
}

export class PKHomeFetchedSeasonInfo extends PKHomeLoad {}

export class PKHomeFetchedRankingChangelog extends PKHomeLoad {}

export class PKHomeFetchedInvitationList extends PKHomeLoad {}

export class PKHomeFetchedRoomList extends PKHomeLoad {}
