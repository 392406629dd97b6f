import { assetImages } from '@/common/views/image-x';
import { pkAssetUrl } from './pk-assets';

/** The pk package's own pictures ("assets/images/x.png"): the shared image view on its bundle. */
export const ImageX = assetImages(pkAssetUrl);

export const AssetImageX = {
  /** A picture as a CSS image source, for backgrounds and decorations ("none" when missing). */
  asset(path: string): string {
    const url = pkAssetUrl(path);
    return url === undefined ? 'none' : `url("${url}")`;
  },
};
