import { sampleProfile } from './data/profile';

/** What the stand-in backend remembers between requests, so flows work. */
export type BackendState = {
  profile: Record<string, unknown>;
};

export function createState(): BackendState {
  return { profile: structuredClone(sampleProfile) };
}
