import { assetImages, assetUrl } from '@/common/views/image-x';

// The standings pages' drawings load with their pages, not with the app's start-up bundle. A path
// ("assets/images/x.png") matches by base name; the app's shared pictures (the back arrows, the
// camera badge) come from its own bundle.
const files = import.meta.glob('/src/assets/standings/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

export function standingsAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return (name === undefined ? undefined : byName.get(name)) ?? assetUrl(path);
}

export const StandingsImage = assetImages(standingsAssetUrl);
