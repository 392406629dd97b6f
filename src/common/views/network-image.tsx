import { type CSSProperties, useState } from 'react';
import { lengthPx } from '@/core/scale/scale';
import { type assetImages, type ImageFit, ImageX, type Length } from './image-x';

/** The picture every network image shows while it loads, unless the screen names another. */
export const DEFAULT_PLACEHOLDER = 'assets/images/smart_book_default_cover.png';

type Props = {
  /** The picture's address; absent or empty shows the placeholder. */
  src: string | undefined;
  width: Length;
  /** "auto": the picture's own proportions at the given width, up to `maxHeight`. */
  height: Length;
  /** With the height "auto": the tallest the picture gets, and the box's height until it has loaded. */
  maxHeight?: Length;
  fit?: ImageFit;
  radius?: Length;
  /** An asset path ("assets/images/x.png") shown until the picture has loaded, and if it fails. */
  placeholder?: string;
  /** The bundle the placeholder comes from; the app's own unless a package gives its own. */
  images?: ReturnType<typeof assetImages>;
  style?: CSSProperties;
};

const pixels = (length: Length) => {
  const px = lengthPx(length);
  return px === undefined ? undefined : Math.round(px);
};

/** A picture from the network over its placeholder; the browser's cache keeps what it fetched. */
export function NetworkImage(props: Props) {
  // A new address starts over with the placeholder.
  return <LoadingImage key={props.src ?? ''} {...props} />;
}

function LoadingImage({
  src,
  width,
  height,
  maxHeight,
  fit = 'cover',
  radius,
  placeholder = DEFAULT_PLACEHOLDER,
  images = ImageX,
  style,
}: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showPicture = Boolean(src) && state !== 'failed';
  // A picture of its own proportions lays out in the flow once it is there.
  const ownHeight = height === 'auto' && state === 'loaded';
  return (
    <span
      data-state={src ? state : 'empty'}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width,
        height: height === 'auto' ? (ownHeight ? 'auto' : maxHeight) : height,
        maxHeight,
        borderRadius: radius,
        overflow: 'hidden',
        ...style,
      }}
    >
      {state !== 'loaded' &&
        images.asset(placeholder, '100%', '100%', 'cover', { position: 'absolute', inset: 0 })}
      {showPicture && (
        <img
          src={src}
          alt=""
          draggable={false}
          // The size of its box, for the browser's layout before the picture is in.
          width={pixels(width)}
          height={height === 'auto' ? undefined : pixels(height)}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            ...(ownHeight
              ? { display: 'block', maxHeight, height: 'auto' }
              : { position: 'absolute', inset: 0, height: '100%' }),
            width: '100%',
            objectFit: fit,
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}
