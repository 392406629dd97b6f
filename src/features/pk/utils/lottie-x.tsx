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
  /** The run lasts this long, whatever the file's own length. */
  runMillis?: number;
};

/**
 * The animation with its frame rate set so that a run takes `runMillis`: every frame keeps its
 * place, only the pace changes. A file without a readable length plays as it is.
 */
function fittedToMillis(data: unknown, runMillis: number): unknown {
  if (typeof data !== 'object' || data === null) return data;
  const { ip, op } = data as { ip?: unknown; op?: unknown };
  if (typeof ip !== 'number' || typeof op !== 'number' || !(op > ip) || !(runMillis > 0)) return data;
  return { ...data, fr: ((op - ip) * 1000) / runMillis };
}

/** Animation views of the pk package's own animation files ("assets/lotties/x.json"). */
export const LottieBuilderX = {
  asset(path: string, options: LottieOptions = {}): ReactNode {
    const address = pkAssetUrl(path);
    const errorView = options.errorBuilder?.() ?? null;
    if (address === undefined) return errorView;
    return (
      <LottieView
        sourceKey={address}
        load={async () => {
          const data = await fetchAnimation(address);
          return options.runMillis === undefined ? data : fittedToMillis(data, options.runMillis);
        }}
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
