import { assetImages, pictureLookup } from '@/common/views/image-x';

// The idiom chain's own drawings load with the feature, not with the app's start-up bundle. A
// path ("assets/images/x.png") matches by base name; our drawings are SVG.
const files = import.meta.glob('/src/assets/idiom-chain/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the feature's drawings, or undefined when it has none of that name. */
export const idiomAssetUrl: (path: string) => string | undefined = pictureLookup(files);

/** The idiom package's own pictures. */
export const ImageX = assetImages(idiomAssetUrl);
