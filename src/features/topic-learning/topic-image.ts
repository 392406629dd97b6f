import { assetImages, pictureLookup } from '@/common/views/image-x';

// The topic page's own drawings load with the page, not with the start-up bundle.
const files = import.meta.glob('/src/assets/topic-learning/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** "assets/images/x.png" of the page's drawings, by base name. */
export const TopicImage = assetImages(pictureLookup(files));
