import { assetImages } from '@/common/views/image-x';

// The toolbox's own drawings load with its pages, not with the app's start-up bundle. A path
// ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/toolbox/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(file.replace(/^.*\/|\.\w+$/g, ''), url);

/** The address of one of the toolbox's drawings, or undefined when it has none of that name. */
export function toolboxAssetUrl(path: string): string | undefined {
  const name = /^assets\/images\/([\w-]+)\.\w+$/.exec(path)?.[1];
  return name === undefined ? undefined : byName.get(name);
}

export const ToolboxImage = assetImages(toolboxAssetUrl);
