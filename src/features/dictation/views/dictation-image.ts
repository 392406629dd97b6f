import { assetImages, pictureLookup } from '@/common/views/image-x';

// The dictation's own drawings load with the feature, not with the app's start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/dictation/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the feature's drawings, or undefined when it has none of that name. */
export const dictationAssetUrl = pictureLookup(files);

export const DictationImage = assetImages(dictationAssetUrl);
