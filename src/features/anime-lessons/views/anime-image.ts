import { assetImages, pictureLookup } from '@/common/views/image-x';

// The animated-lesson pages' drawings load with the feature, not with the start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/anime-lessons/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export const animeAssetUrl = pictureLookup(files);

export const AnimeImage = assetImages(animeAssetUrl);
