import { assetImages } from '@/common/views/image-x';

// The book list's own drawings load with the page, not with the start-up bundle.
const files = import.meta.glob('/src/assets/click-reading/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

/** "assets/images/x.png" of the page's drawings, by base name. */
export const ClickReadingImage = assetImages((path) => {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
});
