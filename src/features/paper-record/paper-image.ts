import { assetImages, pictureLookup } from '@/common/views/image-x';

// The exam papers' own drawings, loaded with the package rather than with the app's start-up
// bundle. Paths ("assets/paper_cover.png", "assets/images/empty_data_2.png") match by base name.
const files = import.meta.glob('/src/assets/paper-record/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const lookup = pictureLookup(files);

// Its paths may sit directly under "assets/"; the shared look-up reads "assets/images/".
const paperAssetUrl = (path: string) => lookup(path.replace(/^assets\/(?!images\/)/, 'assets/images/'));

/** The package's image loader. */
export const ImageX = assetImages(paperAssetUrl);
