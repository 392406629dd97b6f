import type { ReactNode } from 'react';
import type { Subject } from '@/common/enums/subject';
import { DictationProgress } from '@/common/views/dictation-progress';
import { h, sp, w } from '@/core/scale/scale';
import { DictationAudioCoverView } from './dictation-audio-cover-view';
import { DictationAudioDataView } from './dictation-audio-data-view';
import { DictationImage } from './dictation-image';

/** What a player hands its panel on every rebuild. */
export type AudioPanelProps = {
  showCover: boolean;
  progress: number;
  total: number;
  current: number;
  isPlaying: boolean;
  onPreviousTap: () => void;
  onNextTap: () => void;
  onPlayPauseTap: () => void;
};

/** The pictures and sizes in which the toolbox and smart-book panels differ. */
export type PanelLook = {
  subject: Subject;
  background: string;
  previous: string;
  next: string;
  play: string;
  pause: string;
  barHeight: string;
};

function PanelButton({
  label,
  picture,
  size,
  onTap,
}: {
  label: string;
  picture: string;
  size: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: size, height: size, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {DictationImage.asset(picture, size, size, 'contain')}
    </button>
  );
}

/** The card of both audio panels: cover or counter, the bar, the three buttons and the caption. */
export function AudioPanel({ look, ...props }: AudioPanelProps & { look: PanelLook }): ReactNode {
  const { showCover, isPlaying } = props;
  return (
    <section
      data-testid="dictation-audio-panel"
      aria-label="听写"
      style={{
        position: 'relative',
        width: w(343),
        height: h(600),
        borderRadius: w(16),
        overflow: 'hidden',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
      }}
    >
      {!showCover &&
        DictationImage.asset(look.background, '100%', '100%', 'fill', { position: 'absolute', inset: 0 })}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(330), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {showCover ? (
            <DictationAudioCoverView subject={look.subject} />
          ) : (
            <DictationAudioDataView current={props.current} total={props.total} />
          )}
        </div>
        <div style={{ marginTop: h(24) }}>
          <DictationProgress
            width={w(280)}
            height={look.barHeight}
            progress={props.progress}
            startColor={0xffff9a2e}
            endColor={0xfff77234}
          />
        </div>
        <div style={{ marginTop: h(36), display: 'flex', alignItems: 'center', gap: w(36) }}>
          <PanelButton label="上一个" picture={look.previous} size={w(48)} onTap={props.onPreviousTap} />
          <PanelButton
            label={isPlaying ? '暂停' : '播放'}
            picture={isPlaying ? look.pause : look.play}
            size={w(80)}
            onTap={props.onPlayPauseTap}
          />
          <PanelButton label="下一个" picture={look.next} size={w(48)} onTap={props.onNextTap} />
        </div>
        <span style={{ marginTop: h(14), fontSize: sp(15), color: '#4e5969' }}>
          {isPlaying ? '暂停听写' : '开始听写'}
        </span>
      </div>
    </section>
  );
}
