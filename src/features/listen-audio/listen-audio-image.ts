import { assetImages, pictureLookup } from '@/common/views/image-x';

// The listening page's own drawings load with the page, not with the app's start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/listen-audio/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the page's drawings, or undefined when it has none of that name. */
export const listenAudioAssetUrl = pictureLookup(files);

export const ListenAudioImage = assetImages(listenAudioAssetUrl);
