import { assetImages, assetUrl, pictureLookup } from '@/common/views/image-x';

// The standings pages' drawings load with their pages, not with the app's start-up bundle. A path
// ("assets/images/x.png") matches by base name; the app's shared pictures (the back arrows, the
// camera badge) come from its own bundle.
const files = import.meta.glob('/src/assets/standings/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const standingsPicture = pictureLookup(files);

export function standingsAssetUrl(path: string): string | undefined {
  return standingsPicture(path) ?? assetUrl(path);
}

export const StandingsImage = assetImages(standingsAssetUrl);
