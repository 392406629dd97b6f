import { assetImages, pictureLookup } from '@/common/views/image-x';

// The habit tab's own drawings load with the feature, not on the start-up path. A path
// ("assets/images/x.png") matches by base name.
const files = import.meta.glob('/src/assets/habit/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of one of the tab's drawings, or undefined when it has none of that name. */
export const habitAssetUrl = pictureLookup(files);

export const HabitImage = assetImages(habitAssetUrl);
