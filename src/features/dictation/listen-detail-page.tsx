import { Subject } from '@/common/enums/subject';
import type { ChineseChild } from '@/common/models/chinese-list-model';
import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { LogUtil, logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import type { Outcome } from '@/core/network/network-service';
import { h } from '@/core/scale/scale';
import { Controller } from '@/core/state/controller';
import { usePageController } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { dictationApi } from './api';
import { BottomButton, DictationFrame } from './dictation-screen';
import type { DictationModel } from './models/dictation-model';
import { DictationSettingsView } from './views/dictation-settings-view';
import { DictationWordsView } from './views/dictation-words-view';
import { FlipSwitch } from './views/flip-switch';

// The routes read their extra with the page's chunk.
export { isChineseChild } from '@/common/models/chinese-list-model';

/** A lesson's words as a list to check, without audio; "检查" and "继续" only turn the label. */
export class ListenDetailController extends Controller {
  _words: readonly DictationModel[] = [];
  /** "检查" while true, "继续" while false. */
  _showFront = true;
  settingsOpen = false;
  /** Loaded once the words came; failed when they could not be had (重试 loads again). */
  status: LoadStatus = 'loading';
  private closed = false;

  constructor(
    private readonly loadWords: () => Promise<Outcome<DictationModel[]>>,
    private readonly holdOverlay: () => () => void = holdLoadingOverlay,
  ) {
    super();
  }

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.closed = true;
    this.dispose();
  }

  async loadData(): Promise<void> {
    const release = this.holdOverlay();
    if (this.status === 'failed' || this.status === 'login') {
      this.status = 'loading';
      this.update();
    }
    let words: DictationModel[] | undefined;
    let login = false;
    try {
      const outcome = await this.loadWords();
      if (outcome.kind === 'login') login = true;
      else words = outcome.data;
    } catch (error) {
      logLine(`word list failed: ${errorText(error)}`);
    } finally {
      release();
    }
    if (this.closed) return;
    // A failure, a login code or a null payload: the failed state with "重试" in place of the list.
    if (words === undefined) {
      this.status = login ? 'login' : 'failed';
      this.update();
      return;
    }
    LogUtil.d(`[${words.map(String).join(', ')}]`);
    this._words = words;
    this.status = 'loaded';
    this.update();
  }

  onBottomTap(): void {
    this._showFront = !this._showFront;
    this.update();
  }

  _showAudioSet(open = true): void {
    this.settingsOpen = open;
    this.update();
  }
}

/** The English page's own holder, so the two are found by classes of their own. */
export class EnglishListenDetailController extends ListenDetailController {}

type Variant = {
  title: string;
  background: string;
  subject: Subject;
  /** The English card turns over at each tap; the Chinese one stays. */
  flips: boolean;
};

function ListenDetailScreen({
  controller,
  variant,
}: {
  controller: ListenDetailController;
  variant: Variant;
}) {
  const pop = usePop();
  const faceKey = variant.flips ? String(controller._showFront) : 'false';
  return (
    <DictationFrame
      title={variant.title}
      background={variant.background}
      onBack={() => pop()}
      onOpenSettings={() => controller._showAudioSet()}
      settingsOpen={controller.settingsOpen}
      onCloseSettings={() => controller._showAudioSet(false)}
      settingsMaxHeight={h(500)}
      settings={
        // The sheet opens on the same choice every time and keeps nothing.
        <DictationSettingsView
          order={1}
          interval={2}
          number={1}
          callBack={(order, interval, number) =>
            logLine(`回调的数据：order:${order};interval:${interval};number:${number}`)
          }
          onClose={() => controller._showAudioSet(false)}
        />
      }
      status={controller.status}
      onRetry={() => controller.loadData()}
    >
      <FlipSwitch faceKey={faceKey}>
        <DictationWordsView subject={variant.subject} words={controller._words} />
      </FlipSwitch>
      <div style={{ marginTop: h(20) }}>
        <BottomButton
          label={controller._showFront ? '检查' : '继续'}
          onTap={() => controller.onBottomTap()}
        />
      </div>
    </DictationFrame>
  );
}

/** A Chinese lesson's words as a list; no screen of the app opens it. */
export function ChineseListenDetailPage({ lesson }: { lesson: ChineseChild }) {
  const controller = usePageController(
    ListenDetailController,
    () => new ListenDetailController(() => dictationApi.languageDictateList(lesson.chapterId)),
  );
  return (
    <ListenDetailScreen
      controller={controller}
      variant={{ title: lesson.alias ?? '', background: '#ffb65d', subject: Subject.chinese, flips: false }}
    />
  );
}

/** An English lesson's words as a list, from the English listening chapter list. */
export function EnglishListenDetailPage({ lesson, unit }: { lesson: ChineseChild; unit: string }) {
  const controller = usePageController(
    EnglishListenDetailController,
    () => new EnglishListenDetailController(() => dictationApi.englishDictateList(lesson.chapterId)),
  );
  return (
    <ListenDetailScreen
      controller={controller}
      variant={{
        title: `${unit} ${lesson.name ?? ''}`,
        background: '#5edfd6',
        subject: Subject.english,
        flips: true,
      }}
    />
  );
}
