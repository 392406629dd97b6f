import { assetImages, pictureLookup } from '@/common/views/image-x';

// The practice books' drawings load with their pages, not with the start-up bundle. A path
// ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/practice-books/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export const practiceAssetUrl = pictureLookup(files);

export const PracticeImage = assetImages(practiceAssetUrl);
