import { useBackHandler, useNavigator } from '@/core/navigation/navigation-context';
import { usePageController } from '@/core/state/hooks';
import { dictationApi } from './api';
import { DictationController } from './dictation-controller';
import { BottomButton, DictationScreen, pageDeps } from './dictation-screen';
import { WordDictationAudioView } from './views/word-dictation-audio-view';
import { WordDictationWordsView } from './views/word-dictation-words-view';

/** The smart-book page's own holder, so it is found by a class of its own. */
export class WordDictationController extends DictationController {}

/** The smart book's dictation of the pupil's word-memory list; the host opens it. */
export function WordDictationPage() {
  const navigator = useNavigator();
  const controller = usePageController(
    WordDictationController,
    () =>
      new WordDictationController(
        'smartBook',
        pageDeps(() => dictationApi.wordDictateList(), navigator),
      ),
  );
  // The system back leaves as the arrow does: silent, back to the host.
  useBackHandler(() => {
    controller.finish();
    return true;
  }, !controller.settingsOpen);

  return (
    <DictationScreen
      controller={controller}
      title="单词听写"
      background="#f7eedc"
      panel={
        <WordDictationAudioView
          showCover={controller._showCover}
          progress={controller._progress}
          total={controller._playList.length}
          current={controller._current}
          isPlaying={controller.isPlaying}
          onPreviousTap={() => controller.onPreviousTap()}
          onNextTap={() => controller.onNextTap()}
          onPlayPauseTap={() => controller.onPlayPauseTap()}
        />
      }
      list={<WordDictationWordsView words={controller._playList} />}
      leading={
        <BottomButton
          label="完成听写"
          light
          onTap={() => controller.finish()}
          width="calc(160 * var(--dw))"
        />
      }
      onBack={() => controller.finish()}
      settingsMaxHeight="100%"
    />
  );
}
