/*
 * Defines the events WaitingRoomBloc handles: what the pupil does, what the page asks for, and
 * what the server pushes. Each carries just the data its handler needs, and all share a settlement
 * that the bloc resolves when the handler ends, which is what its run method waits for.
 */
import { Settlement } from '../../lobby/settlement';
import type { AudioGender, PKRole } from '../../models/pk-enums';
import type {
  SocketChat,
  SocketRoomInfo,
  SocketUserJoinTip,
  SocketUserReady,
} from '../../models/sockets/socket-messages';

/** Every event settles once its handler has finished: a control's busy guard holds until then. */
export abstract class WaitingRoomEvent {
  /**
   * Belongs to one dispatch: an event object sent a second time would already count as settled, so
   * make a new one each time.
   */
  readonly settled = new Settlement();
}

/** Loads the room; `isFirst` only when the page opens. */
export class WaitingRoomRoomInfoFetched extends WaitingRoomEvent {
  constructor(readonly isFirst: boolean) {
    super();
  }
}

export class WaitingRoomPrepared extends WaitingRoomEvent {}

export class WaitingRoomChangedRole extends WaitingRoomEvent {
  constructor(readonly role: PKRole) {
    super();
  }
}

/**
 * Settles after the reply has been put into the state, unlike the two send events, which do not
 * wait for their requests.
 */
export class WaitingRoomFetchQuickWords extends WaitingRoomEvent {}

export class WaitingRoomSendQuickWords extends WaitingRoomEvent {
  constructor(
    readonly gender: AudioGender,
    readonly chatDictId: string,
  ) {
    super();
  }
}

export class WaitingRoomSendChat extends WaitingRoomEvent {
  constructor(readonly content: string) {
    super();
  }
}

export class WaitingRoomReceivedChatMessageBySocket extends WaitingRoomEvent {
  constructor(readonly message: SocketChat) {
    super();
  }
}

export class WaitingRoomReceivedRoomInfoBySocket extends WaitingRoomEvent {
  constructor(readonly message: SocketRoomInfo) {
    super();
  }
}

export class WaitingRoomReceivedUserReadyBySocket extends WaitingRoomEvent {
  constructor(readonly message: SocketUserReady) {
    super();
  }
}

/**
 * Carries no data; the versus screen's details are taken from the room state when the page
 * navigates.
 */
export class WaitingRoomStartPKBySocket extends WaitingRoomEvent {}

export class WaitingRoomReceivedUserWithAvatarFrameEnterBySocket extends WaitingRoomEvent {
  constructor(readonly message: SocketUserJoinTip) {
    super();
  }
}

export class WaitingRoomRemoveAvatarFrameBubble extends WaitingRoomEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class WaitingRoomUpdatedKeyboard extends WaitingRoomEvent {
  constructor(readonly isShow: boolean) {
    super();
  }
}

export class WaitingRoomUpdateIsShowOtherPage extends WaitingRoomEvent {
  constructor(readonly isShow: boolean) {
    super();
  }
}
