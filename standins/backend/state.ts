import { AsyncLocalStorage } from 'node:async_hooks';
import type { TaskBoard } from './data/daily-task';
import { createPoetryWorlds, type PoetryWorlds } from './data/poetry';
import { createPopupState, type PopupState } from './data/popups';
import { sampleProfile } from './data/profile';
import { createIdiomWorlds, type IdiomWorlds } from './idiom/state';
import { createPkState, type PkState } from './pk/state';
import { DEFAULT_SESSION } from './request-context';

/** What the stand-in backend remembers between requests, so flows work. */
export type BackendState = {
  /** The pupil's profile as the current request's session sees it (edits stay in that session). */
  profile: Record<string, unknown>;
  /** The battle server's rooms, props, history and push log, as the current session sees them. */
  pk: PkState;
  /** Each session's daily-task board (the session is the device id of the common headers). */
  dailyTasks: Map<string, TaskBoard>;
  /** Each session's popups, version offer and teen-mode answers. */
  popups: PopupState;
  /** Each session's idiom-chain rooms, matches and pushes. */
  idiom: IdiomWorlds;
  /** Each session's poetry levels: the reading tests read so far and the pass message. */
  poetry: PoetryWorlds;
};

// The session of the request being answered: the device id of its common headers.
const currentSession = new AsyncLocalStorage<string>();

export function inSession<T>(session: string | undefined, run: () => T): T {
  return currentSession.run(session ?? DEFAULT_SESSION, run);
}

/** The session being answered; timers a request started keep it. */
export function currentSessionId(): string {
  return currentSession.getStore() ?? DEFAULT_SESSION;
}

export function createState(): BackendState {
  const profiles = new Map<string, Record<string, unknown>>();
  // Each session plays in rooms of its own, so parallel flows never meet in one room.
  const pkStates = new Map<string, PkState>();
  // Outside a request (a test setting the scene) it is the default session's.
  const key = currentSessionId;
  return {
    get profile() {
      let profile = profiles.get(key());
      if (!profile) {
        profile = structuredClone(sampleProfile);
        profiles.set(key(), profile);
      }
      return profile;
    },
    set profile(profile) {
      profiles.set(key(), profile);
    },
    get pk() {
      let pk = pkStates.get(key());
      if (!pk) {
        pk = createPkState();
        pkStates.set(key(), pk);
      }
      return pk;
    },
    set pk(pk) {
      pkStates.set(key(), pk);
    },
    dailyTasks: new Map(),
    popups: createPopupState(),
    idiom: createIdiomWorlds(),
    poetry: createPoetryWorlds(),
  };
}
