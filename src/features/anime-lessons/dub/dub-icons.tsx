import './dub-icons.css';
import type { CSSProperties, ReactNode } from 'react';
import { useChangeNotifier } from '@/core/state/hooks';
import type { IconAnimation } from './anime-english-dub-controller';

// The three dubbing icons ("anime_dub_play_media", "anime_dub_record", "anime_dub_start_record"),
// drawn with CSS; each follows its card's animation: still, or looping over its period.

type Props = { animation: IconAnimation | undefined; size: string };

function frame(
  animation: IconAnimation | undefined,
  size: string,
): { className?: string; style: CSSProperties } {
  return {
    className: animation?.running ? 'tallix-dub-running' : undefined,
    style: {
      width: size,
      height: size,
      display: 'block',
      ['--dub-period' as string]: `${Math.max(animation?.periodMs ?? 1500, 1)}ms`,
    },
  };
}

/** The svg every icon sits in: it redraws when its animation changes. */
function IconFrame({ animation, size, viewBox, children }: Props & { viewBox: string; children: ReactNode }) {
  useChangeNotifier(animation);
  const { className, style } = frame(animation, size);
  return (
    <svg
      viewBox={viewBox}
      className={className}
      style={style}
      aria-hidden="true"
      data-running={animation?.running}
    >
      {children}
    </svg>
  );
}

/** Two sound waves that come and go in turn. */
function Waves({
  first,
  second,
  color,
  width,
}: {
  first: string;
  second: string;
  color: string;
  width: string;
}) {
  return (
    <>
      <path
        className="tallix-dub-wave1"
        d={first}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
      />
      <path
        className="tallix-dub-wave2"
        d={second}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
      />
    </>
  );
}

/** The model audio: a speaker whose waves come and go. */
export function PlayMediaIcon({ animation, size }: Props) {
  return (
    <IconFrame animation={animation} size={size} viewBox="0 0 24 24">
      <path d="M4 9h3l5-4v14l-5-4H4z" fill="#40D660" />
      <Waves first="M15 9a4 4 0 010 6" second="M17.5 6.5a7.5 7.5 0 010 11" color="#40D660" width="1.8" />
    </IconFrame>
  );
}

/** The replay of the pupil's recording: a play mark inside waves. */
export function ReplayRecordIcon({ animation, size }: Props) {
  return (
    <IconFrame animation={animation} size={size} viewBox="0 0 36 36">
      <circle cx="18" cy="18" r="17" fill="#E8F3FF" />
      <path d="M14 11.5l10 6.5-10 6.5z" fill="#3491FA" />
      <Waves first="M27 13a7 7 0 010 10" second="M9 13a7 7 0 000 10" color="#3491FA" width="1.6" />
    </IconFrame>
  );
}

/** The record button: a microphone; recording, a ring fills once per window. */
export function StartRecordIcon({ animation, size }: Props) {
  return (
    <IconFrame animation={animation} size={size} viewBox="0 0 36 36">
      <circle cx="18" cy="18" r="17" fill="#40D660" />
      {animation?.running && (
        <circle
          className="tallix-dub-ring"
          cx="18"
          cy="18"
          r="15.9"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="2"
          pathLength={100}
          strokeDasharray="100"
          transform="rotate(-90 18 18)"
        />
      )}
      <g className="tallix-dub-core">
        <rect x="14.5" y="9" width="7" height="12" rx="3.5" fill="#FFFFFF" />
        <path
          d="M12 17.5a6 6 0 0012 0M18 23.5v3"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </g>
    </IconFrame>
  );
}
