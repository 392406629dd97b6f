/** The scheme in front of every page path reported to the backend: "tallix:/mine". */
export const appPageScheme = 'tallix';

/** The five tab roots, in bar order. */
export const TAB_ROOTS = ['/', '/smartbook', '/lq', '/pk', '/mine'] as const;

export function isTabRoot(path: string): boolean {
  return (TAB_ROOTS as readonly string[]).includes(path);
}
