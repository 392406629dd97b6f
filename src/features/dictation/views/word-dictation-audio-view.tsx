/*
 * Passes the panel props on unchanged to the shared audio panel and adds a fixed English look, in
 * which just the two end pictures depend on the position.
 */
import { Subject } from '@/common/enums/subject';
import { w } from '@/core/scale/scale';
import { AudioPanel, type AudioPanelProps } from './audio-panel';

/** The smart-book panel: always the English look; its end buttons grey at the ends of the list. */
export function WordDictationAudioView(props: AudioPanelProps) {
  // Positions count from 1, so 1 of 5 greys the left picture, 5 of 5 the right and 1 of 1 both.
  const { current, total } = props;
  return (
    <AudioPanel
      {...props}
      look={{
        subject: Subject.english,
        background: 'assets/images/dictation_english_progress_bg.png',
        previous:
          current === 1
            ? 'assets/images/word_dictation_pre_off_icon.png'
            : 'assets/images/word_dictation_pre_icon.png',
        next:
          current === total
            ? 'assets/images/word_dictation_next_off_icon.png'
            : 'assets/images/word_dictation_next_icon.png',
        play: 'assets/images/word_dictation_play_icon.png',
        pause: 'assets/images/word_dictation_pause_icon.png',
        barHeight: w(8),
      }}
    />
  );
}
