import { assetImages, assetUrl, pictureLookup } from '@/common/views/image-x';

// The teams' own drawings load with the feature, not with the app's start-up bundle (the app's
// pictures are inlined into it). A path ("assets/images/x.png") matches by base name; the app's
// shared pictures (the search and close icons) come from its own bundle.
const files = import.meta.glob('/src/assets/team/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const teamPicture = pictureLookup(files);

function teamAssetUrl(path: string): string | undefined {
  return teamPicture(path) ?? assetUrl(path);
}

export const TeamImage = assetImages(teamAssetUrl);
