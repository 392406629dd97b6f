import type { HomeInfoModel, RotationChartList } from './models/home-info-model';

/** A picture's own size once it has loaded; "failed" when it does not load. */
export type PictureSize = { width: number; height: number } | 'failed';

/** The banner's slide: the first one, and only when it has a picture. */
export function bannerSlide(info: HomeInfoModel | undefined): RotationChartList | undefined {
  const first = info?.rotationChartList?.[0];
  return first?.imageUrl ? first : undefined;
}

// The banner picture asked for last: the controller starts its load the moment the home data is
// read, and the view that waits for its size finds it under way (or done).
let last: { src: string; size: Promise<PictureSize> } | undefined;

/** Loads a picture to learn its size; a second ask for the same address shares the first load. */
export function pictureSize(src: string): Promise<PictureSize> {
  if (last?.src === src) return last.size;
  const size = new Promise<PictureSize>((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => {
      // A failed one is tried again by the next ask (a reload after the network came back).
      if (last?.src === src) last = undefined;
      resolve('failed');
    };
    picture.src = src;
  });
  last = { src, size };
  return size;
}
