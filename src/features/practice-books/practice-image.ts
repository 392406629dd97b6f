import { assetImages } from '@/common/views/image-x';

// The practice books' drawings load with their pages, not with the start-up bundle. A path
// ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/practice-books/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

export function practiceAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
}

export const PracticeImage = assetImages(practiceAssetUrl);
