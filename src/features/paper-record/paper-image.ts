import { assetImages } from '@/common/views/image-x';

// The exam papers' own drawings, loaded with the package rather than with the app's start-up
// bundle. Paths ("assets/paper_cover.png", "assets/images/empty_data_2.png") match by base name.
const files = import.meta.glob('/src/assets/paper-record/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

function paperAssetUrl(path: string): string | undefined {
  const name = /^assets\/(?:images\/)?([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
}

/** The package's image loader. */
export const ImageX = assetImages(paperAssetUrl);
