import './dub-icons.css';
import type { CSSProperties } from 'react';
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

/** The model audio: a speaker whose waves come and go. */
export function PlayMediaIcon({ animation, size }: Props) {
  useChangeNotifier(animation);
  const { className, style } = frame(animation, size);
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      style={style}
      aria-hidden="true"
      data-running={animation?.running}
    >
      <path d="M4 9h3l5-4v14l-5-4H4z" fill="#40D660" />
      <path
        className="tallix-dub-wave1"
        d="M15 9a4 4 0 010 6"
        fill="none"
        stroke="#40D660"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path
        className="tallix-dub-wave2"
        d="M17.5 6.5a7.5 7.5 0 010 11"
        fill="none"
        stroke="#40D660"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The replay of the pupil's recording: a play mark inside waves. */
export function ReplayRecordIcon({ animation, size }: Props) {
  useChangeNotifier(animation);
  const { className, style } = frame(animation, size);
  return (
    <svg
      viewBox="0 0 36 36"
      className={className}
      style={style}
      aria-hidden="true"
      data-running={animation?.running}
    >
      <circle cx="18" cy="18" r="17" fill="#E8F3FF" />
      <path d="M14 11.5l10 6.5-10 6.5z" fill="#3491FA" />
      <path
        className="tallix-dub-wave1"
        d="M27 13a7 7 0 010 10"
        fill="none"
        stroke="#3491FA"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path
        className="tallix-dub-wave2"
        d="M9 13a7 7 0 000 10"
        fill="none"
        stroke="#3491FA"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The record button: a microphone; recording, a ring fills once per window. */
export function StartRecordIcon({ animation, size }: Props) {
  useChangeNotifier(animation);
  const { className, style } = frame(animation, size);
  return (
    <svg
      viewBox="0 0 36 36"
      className={className}
      style={style}
      aria-hidden="true"
      data-running={animation?.running}
    >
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
    </svg>
  );
}
