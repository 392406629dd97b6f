import { assetImages } from '@/common/views/image-x';

// The poetry screens' own drawings load with the feature, not with the app's start-up bundle. A
// path ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/poetry/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

/** The address of one of the feature's drawings, or undefined when it has none of that name. */
export function poetryAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
}

export const PoetryImage = assetImages(poetryAssetUrl);

/** The recording animation's data, loaded when the first recording starts. */
export const loadSoundRecording = () =>
  import('@/assets/poetry/lottie/sound_recording.json').then((module) => module.default as unknown);
