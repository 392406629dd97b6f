import { Subject } from '@/common/enums/subject';
import type { ChineseChild } from '@/common/models/chinese-list-model';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { dictationApi } from './api';
import { DictationController } from './dictation-controller';
import { DictationScreen, pageDeps } from './dictation-screen';
import { DictationAudioView } from './views/dictation-audio-view';
import { DictationWordsView } from './views/dictation-words-view';

/** The toolbox page's own holder, so it is found by a class of its own. */
export class DictationWordsDetailController extends DictationController {}

// The route reads its extra with the page's chunk.
export { isChineseChild } from '@/common/models/chinese-list-model';

type Props = {
  lesson: ChineseChild;
  /** The title of the lesson's unit; empty when not given. */
  unit: string;
  /** A Chinese dictation; else an English one. */
  showChinese: boolean;
};

/** The toolbox dictation of one lesson's new words, Chinese or English. */
export function DictationWordsDetailPage({ lesson, unit, showChinese }: Props) {
  const navigator = useNavigator();
  const pop = usePop();
  const controller = usePageController(
    DictationWordsDetailController,
    () =>
      new DictationWordsDetailController(
        'toolbox',
        pageDeps(
          () =>
            showChinese
              ? dictationApi.languageDictateList(lesson.chapterId)
              : dictationApi.englishDictateList(lesson.chapterId),
          navigator,
        ),
      ),
  );
  const subject = showChinese ? Subject.chinese : Subject.english;
  return (
    <DictationScreen
      controller={controller}
      title={showChinese ? (lesson.alias ?? '') : `${unit} ${lesson.name ?? ''}`}
      background={showChinese ? '#ffb65d' : '#5edfd6'}
      panel={
        <DictationAudioView
          subject={subject}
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
      list={<DictationWordsView subject={subject} words={controller._playList} />}
      onBack={() => pop()}
      settingsMaxHeight={h(500)}
    />
  );
}
