import { assetImages, assetUrl } from '@/common/views/image-x';

// The teams' own drawings load with the feature, not with the app's start-up bundle (the app's
// pictures are inlined into it). A path ("assets/images/x.png") matches by base name; the app's
// shared pictures (the search and close icons) come from its own bundle.
const files = import.meta.glob('/src/assets/team/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

function teamAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return (name === undefined ? undefined : byName.get(name)) ?? assetUrl(path);
}

export const TeamImage = assetImages(teamAssetUrl);
