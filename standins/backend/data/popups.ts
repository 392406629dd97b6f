// The stand-in backend's popups, version offers and teen-mode answers, kept per session (the
// device id of the common headers), so parallel browser tests never see each other's switches.

/** One popup as the backend lists it; relative addresses are served by the stand-in itself. */
export type PopupJson = Record<string, unknown>;

/**
 * The sample popups. "pushCycle" 1 means once: after its show record the session's list leaves
 * it out, so a popup does not come back each time the pupil returns to a tab.
 */
export const SAMPLE_POPUPS: Record<string, PopupJson> = {
  picture: {
    content: '/media/popups/reading-festival.svg',
    type: 1,
    id: 'popup-reading-festival',
    pushPriority: 0,
    name: '暑期阅读节',
    pushCycle: 1,
    redirectPage: 'tallix:/daily_task_page',
  },
  web: {
    content: '/media/popups/web-notice.html',
    type: 2,
    id: 'popup-web-notice',
    pushPriority: 1,
    name: '学习周报上线',
    pushCycle: 1,
  },
};

export type VersionOffer = 'none' | 'optional' | 'forced';
/** Where the offer's package downloads from: a reply with a length, one without, or none at all. */
export type PackageFile = 'length' | 'chunked' | 'none';

export type PopupScenario = {
  /** The popup list by page path ("tallix:/pk"). */
  lists: Record<string, PopupJson[]>;
  version: VersionOffer;
  packageFile: PackageFile;
  /** The package download stops at this share (0 to 1) until released. */
  holdAt: number | undefined;
};

export type SessionPopups = {
  scenario: PopupScenario;
  /** Ids of the show records, oldest first. */
  records: string[];
  /** The teen-mode answers recorded, oldest first. */
  usableFlags: string[];
  /**
   * The profile's "usableFlag" for this session: undefined leaves the profile's own, null
   * removes it. Recording an answer sets it, as the real backend's profile would change.
   */
  usableFlag: number | null | undefined;
  /** Held package downloads waiting to finish. */
  releases: Array<() => void>;
};

export type PopupState = { sessions: Map<string, SessionPopups> };

export function createPopupState(): PopupState {
  return { sessions: new Map() };
}

export function defaultScenario(): PopupScenario {
  return { lists: {}, version: 'none', packageFile: 'length', holdAt: undefined };
}

export function sessionPopups(state: PopupState, session: string): SessionPopups {
  let entry = state.sessions.get(session);
  if (!entry) {
    entry = {
      scenario: defaultScenario(),
      records: [],
      usableFlags: [],
      usableFlag: undefined,
      releases: [],
    };
    state.sessions.set(session, entry);
  }
  return entry;
}

export const PACKAGE_VERSION = {
  versionNo: 330,
  versionName: '3.3.0',
  updateReason:
    '1. 学赛PK新增观战助力，为好友加油更方便\n2. 每日任务领取学力分的流程更顺畅\n3. 修复部分机型上听写播放卡顿的问题',
};
