// Our own icons of the video controls, drawn in the given colour.

type IconProps = { size: number; color?: string };

/**
 * The viewBox stays at 24 units whatever the size, so path data is written in 0 to 24 and a size
 * of 42 just scales it. The drawing is hidden from assistive technology, so the element around it
 * has to carry the name.
 */
const svg = (size: number, body: React.ReactNode) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
    {body}
  </svg>
);

export const ReplayIcon = ({ size, color = '#fff' }: IconProps) =>
  svg(
    size,
    <path
      fill={color}
      d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
    />,
  );

export const FullScreenIcon = ({ size, color = '#fff' }: IconProps) =>
  svg(
    size,
    <path fill={color} d="M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z" />,
  );

export const ExitFullScreenIcon = ({ size, color = '#fff' }: IconProps) =>
  svg(
    size,
    <path fill={color} d="M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z" />,
  );

export const ErrorIcon = ({ size, color = '#fff' }: IconProps) =>
  svg(
    size,
    <path
      fill={color}
      d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
    />,
  );

/** Morphs between play (not playing) and pause (playing) over 400 ms. */
export function AnimatedPlayPause({
  playing,
  color,
  size = 24,
}: {
  playing: boolean;
  color: string;
  size?: number;
}) {
  // Both shapes stay mounted and just swap styles, which gives the browser two states to animate
  // between. With playing true the triangle goes to opacity 0 and scale 0.6 while the bars go to 1
  // and 1. The origin is the middle of the 24-unit box; without it the shapes would shrink towards
  // the top left corner.
  const fade = (shown: boolean) => ({
    opacity: shown ? 1 : 0,
    transform: shown ? 'scale(1)' : 'scale(0.6)',
    transformOrigin: '12px 12px',
    transition: 'opacity 400ms, transform 400ms',
  });
  return svg(
    size,
    <>
      <path fill={color} d="M8 5v14l11-7z" style={fade(!playing)} />
      <path fill={color} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" style={fade(playing)} />
    </>,
  );
}
