import type { CSSProperties, ReactNode } from 'react';
import { fetchAnimation, LottieView } from '@/common/views/lottie-view';
import { pkAssetUrl } from './pk-assets';

type Fit = CSSProperties['objectFit'];

export type LottieOptions = {
  errorBuilder?: () => ReactNode;
  fit?: Fit;
  height?: string | number;
  width?: string | number;
  onLoaded?: () => void;
  /** A run without repeat has ended. */
  onComplete?: () => void;
  repeat?: boolean;
};

/** Animation views of the pk package's own animation files ("assets/lotties/x.json"). */
export const LottieBuilderX = {
  asset(path: string, options: LottieOptions = {}): ReactNode {
    const address = pkAssetUrl(path);
    const errorView = options.errorBuilder?.() ?? null;
    if (address === undefined) return errorView;
    return (
      <LottieView
        sourceKey={address}
        load={() => fetchAnimation(address)}
        loop={options.repeat ?? true}
        onLoaded={options.onLoaded}
        onComplete={options.onComplete}
        errorView={errorView}
        style={{ width: options.width, height: options.height, objectFit: options.fit }}
      />
    );
  },
};

export const LottieX = {
  /** The short form: only a size. */
  asset(path: string, height?: string | number, width?: string | number): ReactNode {
    return LottieBuilderX.asset(path, { height, width });
  },
};
