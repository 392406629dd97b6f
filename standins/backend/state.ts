import { sampleProfile } from './data/profile';
import { createPkState, type PkState } from './pk/state';

/** What the stand-in backend remembers between requests, so flows work. */
export type BackendState = {
  profile: Record<string, unknown>;
  /** The battle server's rooms, props, history and push log. */
  pk: PkState;
};

export function createState(): BackendState {
  return { profile: structuredClone(sampleProfile), pk: createPkState() };
}
