import type { CSSProperties } from 'react';
import { logLine } from '@/core/log/log-util';
import { lengthPx } from '@/core/scale/scale';

// The app's drawn images under the base names the screens use. Screens name an asset by its
// path in the bundle ("assets/images/arrow_back_white.png"); our files keep the folder and base
// name but not always the format (drawn images are SVG), so a path matches by folder and base name.
// The start-up code carries only what the home tab and the tab bar draw; the rest of the table
// (all-pictures.ts) comes with the first page code, which every other screen is drawn with.
const START_PICTURES = import.meta.glob(
  [
    '/src/assets/images/tabBar_*',
    '/src/assets/images/{default_avatar,smart_book_default_cover,home_header_bg,home_notice_icon}.*',
    '/src/assets/images/{home_system_notice,icon_home_book_play,icon_sync_learning,icon_sync_practice}.*',
    '/src/assets/images/{icon_go_pk,icon_go_read,icon_go_paper}.*',
  ],
  { eager: true, query: '?url', import: 'default' },
) as Record<string, string>;

const ROOT = '/src/assets/';
const byKey = new Map<string, string>();

/** Adds bundled files (`import.meta.glob` of /src/assets, as addresses) to the app's table. */
export function addPictures(files: Record<string, string>): void {
  for (const [file, url] of Object.entries(files))
    byKey.set(file.slice(ROOT.length).replace(/\.\w+$/, ''), url);
}
addPictures(START_PICTURES);

/** Loads the rest of the app's pictures into the table. */
export function loadAllPictures(): Promise<void> {
  return import('./all-pictures').then((m) => addPictures(m.ALL_PICTURES));
}

function keyOf(path: string): string | undefined {
  return /^assets\/((?:images|lotties|audios)\/(?:[\w-]+\/)*[\w-]+)\.\w+$/.exec(path)?.[1];
}

/** The address of a bundled asset, or undefined when the bundle has no such file. */
export function assetUrl(path: string): string | undefined {
  const key = keyOf(path);
  return key === undefined ? undefined : byKey.get(key);
}

/**
 * The look-up of one feature's drawings by base name: `files` is that feature's own
 * `import.meta.glob(..., { eager: true, query: '?url', import: 'default' })` (Vite needs the
 * pattern written where it is used), and a path "assets/images/x.png" finds the file named x.
 */
export function pictureLookup(files: Record<string, string>): (path: string) => string | undefined {
  const byName = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);
  return (path) => {
    const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
    return name === undefined ? undefined : byName.get(name);
  };
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A CSS length: a number is pixels, a text is used as it is (e.g. `h(24)`). */
export type Length = number | string;

const whole = (px: number | undefined) => (px === undefined ? undefined : Math.round(px));

/**
 * Image views of one bundle's pictures, centred in the given box. Each package that ships
 * pictures (the app, the quiz battles) resolves paths in its own bundle, so two may ship the
 * same path.
 */
export function assetImages(resolve: (path: string) => string | undefined) {
  return {
    asset(path: string, width?: Length, height?: Length, fit?: ImageFit, style?: CSSProperties) {
      const url = resolve(path);
      const box: CSSProperties = { width, height, display: 'block', flex: 'none', ...style };
      if (!url) {
        // A missing drawing leaves an empty box rather than a broken image.
        logLine(`ImageX: no asset ${path}`);
        return <span aria-hidden="true" data-asset={path} style={box} />;
      }
      return (
        <img
          src={url}
          alt=""
          data-asset={path}
          draggable={false}
          // The size it is drawn at, for the browser's layout before the file is in.
          width={whole(lengthPx(width))}
          height={whole(lengthPx(height))}
          style={{ ...box, objectFit: fit, objectPosition: 'center' }}
        />
      );
    },
  };
}

/** The app's own pictures. */
export const ImageX = assetImages(assetUrl);
