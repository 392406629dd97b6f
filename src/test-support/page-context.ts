import type { PageContext } from '@/core/navigation/page-context';

/** A page context whose pushes wait until the test closes them, in push order. */
export function testContext() {
  const pushes: Array<{ location: string; extra: unknown; close(result?: unknown): void }> = [];
  const gone: string[] = [];
  let mounted = true;
  const context: PageContext = {
    navigator: {
      push: <T>(location: string, extra?: unknown) =>
        new Promise<T | null>((resolve) => {
          pushes.push({ location, extra, close: (result) => resolve((result ?? null) as T | null) });
        }),
      go: (location: string) => {
        gone.push(location);
      },
    },
    isMounted: () => mounted,
  };
  return {
    context,
    pushes,
    gone,
    locations: () => pushes.map((push) => push.location),
    unmount: () => {
      mounted = false;
    },
  };
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
