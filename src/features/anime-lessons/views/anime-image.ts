import { assetImages } from '@/common/views/image-x';

// The animated-lesson pages' drawings load with the feature, not with the start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/anime-lessons/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

export function animeAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
}

export const AnimeImage = assetImages(animeAssetUrl);
