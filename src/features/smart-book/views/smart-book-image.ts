import { assetImages, pictureLookup } from '@/common/views/image-x';

// The bookshelf's own drawings load with the feature, not with the app's start-up bundle (the
// app's pictures are inlined into it). A path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/smart-book/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the feature's drawings, or undefined when it has none of that name. */
export const smartBookAssetUrl = pictureLookup(files);

export const SmartBookImage = assetImages(smartBookAssetUrl);
