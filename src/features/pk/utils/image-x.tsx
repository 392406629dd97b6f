import type { CSSProperties } from 'react';
import { pkAssetUrl } from './pk-assets';

type Fit = CSSProperties['objectFit'];

/** Image views and sources of the pk package's own pictures ("assets/images/x.png"). */
export const ImageX = {
  /** The picture centred in its box; natural size unless a size or fit is given. */
  asset(path: string, options: { width?: string | number; height?: string | number; fit?: Fit } = {}) {
    return (
      <img
        src={pkAssetUrl(path)}
        alt=""
        draggable={false}
        style={{
          width: options.width,
          height: options.height,
          objectFit: options.fit,
          objectPosition: 'center',
          display: 'block',
        }}
      />
    );
  },
};

export const AssetImageX = {
  /** A picture as a CSS image source, for backgrounds and decorations ("none" when missing). */
  asset(path: string): string {
    const url = pkAssetUrl(path);
    return url === undefined ? 'none' : `url("${url}")`;
  },
};
