import { callPlatform } from './platform';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * How the system bars show: hidden and brought back briefly by a swipe, drawn over the app,
 * or the status bar alone.
 */
export type SystemUIMode = 'immersiveSticky' | 'edgeToEdge' | 'statusBarOnly';

export const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];

/** Allows only these screen orientations; resolves once the host has set them. */
export async function setOrientations(orientations: readonly Orientation[]): Promise<void> {
  await callPlatform('setOrientations', { orientations: [...orientations] });
}

export async function setSystemUIMode(mode: SystemUIMode): Promise<void> {
  await callPlatform('setSystemUIMode', { mode });
}

/** Shows or hides the status bar and the navigation bar (full-screen video). */
export async function setSystemBars(bars: { statusBar: boolean; navigationBar: boolean }): Promise<void> {
  await callPlatform('setSystemBars', bars);
}

/** The status bar's colour ("transparent" at start-up; "black" over a lesson video). */
export async function setStatusBar(color: 'transparent' | 'black'): Promise<void> {
  await callPlatform('setStatusBar', { color });
}
