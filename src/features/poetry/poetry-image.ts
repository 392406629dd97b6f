import { assetImages, pictureLookup } from '@/common/views/image-x';

// The poetry screens' own drawings load with the feature, not with the app's start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/poetry/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the feature's drawings, or undefined when it has none of that name. */
export const poetryAssetUrl: (path: string) => string | undefined = pictureLookup(files);

export const PoetryImage = assetImages(poetryAssetUrl);

/** The recording animation's data, loaded when the first recording starts. */
export const loadSoundRecording = () =>
  import('@/assets/poetry/lottie/sound_recording.json').then((module) => module.default as unknown);
