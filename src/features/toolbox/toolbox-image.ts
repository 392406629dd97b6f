import { assetImages, pictureLookup } from '@/common/views/image-x';

// The toolbox's own drawings load with its pages, not with the app's start-up bundle. A path
// ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/toolbox/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the toolbox's drawings, or undefined when it has none of that name. */
export const toolboxAssetUrl = pictureLookup(files);

export const ToolboxImage = assetImages(toolboxAssetUrl);
