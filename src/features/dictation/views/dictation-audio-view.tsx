import { Subject } from '@/common/enums/subject';
import { h } from '@/core/scale/scale';
import { AudioPanel, type AudioPanelProps } from './audio-panel';

/** The toolbox panel: Chinese or English look by subject; its buttons never grey. */
export function DictationAudioView({ subject, ...props }: AudioPanelProps & { subject: Subject }) {
  const english = subject === Subject.english;
  return (
    <AudioPanel
      {...props}
      look={{
        subject,
        background: english
          ? 'assets/images/dictation_english_progress_bg.png'
          : 'assets/images/dictation_chinese_progress_bg.png',
        previous: 'assets/images/listen_pre_icon.png',
        next: 'assets/images/listen_next_icon.png',
        play: 'assets/images/listen_play_icon.png',
        pause: 'assets/images/listen_pause_icon.png',
        barHeight: h(8),
      }}
    />
  );
}
