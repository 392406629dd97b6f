import { assetImages } from '@/common/views/image-x';

// The listening page's own drawings load with the page, not with the app's start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/listen-audio/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

/** The address of one of the page's drawings, or undefined when it has none of that name. */
export function listenAudioAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
}

export const ListenAudioImage = assetImages(listenAudioAssetUrl);
