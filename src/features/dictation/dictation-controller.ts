import { LoadInterruptedError, type PlayerState, type ProcessingState } from '@/common/media/audio-player';
import { followPlayback, playbackRatio } from '@/common/media/playback-follow';
import type { LoadStatus } from '@/common/views/load-state';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { Outcome } from '@/core/network/network-service';
import { Controller } from '@/core/state/controller';
import { shuffle } from '@/core/util/shuffle';
import { errorText } from '@/core/util/unknown-values';
import type { DictationModel } from './models/dictation-model';

/** The part of the audio player a dictation drives. */
export type DictationAudio = {
  readonly processingState: ProcessingState;
  setLoopMode(mode: 'off'): void;
  setUrl(url: string): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): void;
  release(): void;
  onPlayerState(listener: (state: PlayerState) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
};

export type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** The toolbox's lesson dictation, or the smart book's word-memory dictation. */
export type DictationVariant = 'toolbox' | 'smartBook';

export type DictationDeps = {
  loadWords(): Promise<Outcome<DictationModel[]>>;
  player: DictationAudio;
  timers: Timers;
  /** Uniform in [0, 1), for the shuffle. */
  random(): number;
  toast(text: string): void;
  /** Shows the loading overlay; the result closes it. */
  showLoading(): () => void;
  /** Ends the app's screen and returns to the host. */
  closeScreen(): void;
};

/** 1 in the loaded order, 2 shuffled. */
export type DictationOrder = 1 | 2;

export const FIRST_WORD_TEXT = '已经是第一个生词';
export const LAST_WORD_TEXT = '已经是最后一个生词';
/** "继续" plays on after the card has turned back. */
export const RESUME_DELAY_MS = 700;

/**
 * One dictation: the words, their order, the audio of the current word, the pause and repeat
 * timer, and which face of the card shows. The page draws it; its taps come back here.
 */
export class DictationController extends Controller {
  /** The words as loaded, in the server's order. */
  _words: DictationModel[] = [];
  /** Loaded once the words came; failed (login, for a sign-in) when they could not be had (重试 loads again). */
  status: LoadStatus = 'loading';
  /** The words in dictation order: `_words` itself in order, a shuffled copy otherwise. */
  _playList: DictationModel[] = [];
  _order: DictationOrder = 1;
  /** Seconds of pause after each reading. */
  _interval = 2;
  /** Readings of each word. */
  _number = 1;
  /** The audio panel shows (else the check list). */
  _showAudio = true;
  /** Until the first tap on previous, play-pause or next. */
  _showCover = true;
  /** 1-based place in `_playList` of the word the buttons act on. */
  _current = 1;
  _currentWord: DictationModel | undefined;
  /** The replay timer acted last: a play-pause from it never pauses. */
  _fromTimer = false;
  _progress = 0;
  /** Milliseconds of the current word's audio; 0 when the player told none. */
  _duration = 0;
  /** The pending replay or advance after a reading. */
  _timer: unknown;
  settingsOpen = false;

  private resume: unknown;
  private timerCount = 0;
  private timerName = '';
  private loadTicket = 0;
  private closeLoading: (() => void) | undefined;
  private readonly stops: Array<() => void> = [];
  private closed = false;

  constructor(
    readonly variant: DictationVariant,
    private readonly deps: DictationDeps,
  ) {
    super();
  }

  override onInit(): void {
    if (this.variant === 'smartBook') logLine('object == object');
    const { player } = this.deps;
    this.stops.push(
      ...followPlayback(
        player,
        () => this.onCompleted(),
        (position) => this.onPosition(position),
      ),
    );
  }

  // After the first paint: the loading overlay opens over a page that is there.
  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.closed = true;
    this.closeLoading?.();
    this.closeLoading = undefined;
    for (const stop of this.stops.splice(0)) stop();
    this.deps.player.release();
    if (this.variant === 'toolbox')
      logLine(`定时器 -- 取消了 ${this._timer === undefined ? 'null' : this.timerName}`);
    else logLine('-----_timer dispose');
    this.cancelTimer();
    this.cancelResume();
    this.dispose();
  }

  /** The word on the panel's buttons' mind: playing shows pause. */
  get isPlaying(): boolean {
    return this._currentWord?.isPlaying ?? false;
  }

  async loadData(): Promise<void> {
    this.closeLoading?.();
    this.closeLoading = this.deps.showLoading();
    if (this.status === 'failed' || this.status === 'login') {
      this.status = 'loading';
      this.refresh();
    }
    let words: DictationModel[] | undefined;
    let login = false;
    try {
      const outcome = await this.deps.loadWords();
      if (outcome.kind === 'login') login = true;
      else words = outcome.data;
    } catch (error) {
      logLine(`dictation words failed: ${errorText(error)}`);
    } finally {
      this.closeLoading?.();
      this.closeLoading = undefined;
    }
    if (this.closed) return;
    if (words === undefined) {
      // A failure, a login code or a null payload: the failed state with "重试" in place of the card.
      this.status = login ? 'login' : 'failed';
      this.refresh();
      return;
    }
    this.status = 'loaded';
    this._words = words;
    this._playList = this._words;
    if (this.variant === 'smartBook') {
      LogUtil.d('====+++++=====');
      LogUtil.d(`[${this._words.map(String).join(', ')}]`);
    }
    this.refresh();
  }

  onPreviousTap(): void {
    this.pupilTap();
    this._prePressed();
  }

  onNextTap(): void {
    this.pupilTap();
    this._nextPressed();
  }

  onPlayPauseTap(): void {
    this.pupilTap();
    this._playPausePressed();
  }

  _playPausePressed(): void {
    // Nothing to read: the cover stays.
    if (this._playList.length === 0) return;
    this._showCover = false;
    this._loadAudioSource();
  }

  _nextPressed(): void {
    if (this.variant === 'smartBook') logLine('-----_nextPressed');
    if (this._playList.length > 0) this._showCover = false;
    if (this._current >= this._playList.length) {
      this.deps.toast(LAST_WORD_TEXT);
      this.refresh();
      return;
    }
    // A replay pending for the word left behind would act on the new one.
    this.cancelTimer();
    this._current += 1;
    this._loadAudioSource();
  }

  _prePressed(): void {
    if (this._playList.length > 0) this._showCover = false;
    if (this._current <= 1) {
      this.deps.toast(FIRST_WORD_TEXT);
      this.refresh();
      return;
    }
    this.cancelTimer();
    this._current -= 1;
    this._loadAudioSource();
  }

  /** Starts, pauses, resumes or restarts the word at `_current`. */
  _loadAudioSource(): void {
    const word = this._playList[this._current - 1];
    if (!word) return;
    const current = this._currentWord;
    if (current?.equals(word)) {
      if (current.isPlaying && !this._fromTimer) {
        current.isPlaying = false;
        this.deps.player.pause();
        this.refresh();
        return;
      }
      current.isPlaying = true;
      if (this.deps.player.processingState !== 'completed') {
        this.play();
      } else {
        this.cancelTimer();
        void this._playAudio();
      }
      this.refresh();
      return;
    }
    if (current) {
      current.isPlaying = false;
      current.playNum = 0;
    }
    this._currentWord = word;
    word.isPlaying = true;
    void this._playAudio();
    this.refresh();
  }

  /** Loads the current word's audio and reads it from its beginning. */
  async _playAudio(): Promise<void> {
    this._progress = 0;
    const word = this._currentWord;
    if (!word) return;
    const ticket = ++this.loadTicket;
    let duration: number | undefined;
    try {
      duration = await this.deps.player.setUrl(word.audio ?? '');
    } catch (error) {
      // The word stays marked as playing; no completion comes, and the buttons go on working.
      if (!(error instanceof LoadInterruptedError)) logLine(`dictation audio failed: ${errorText(error)}`);
      return;
    }
    if (ticket !== this.loadTicket || this.closed) return;
    this._duration = duration ?? 0;
    // Paused while it was loading: it stays paused until the pupil plays it.
    if (!word.isPlaying) return;
    this.play();
  }

  /** "检查" / "继续": the card turns between the audio panel and the check list. */
  _changeView(): void {
    this._showAudio = !this._showAudio;
    this._fromTimer = false;
    this.cancelResume();
    if (!this._showAudio) {
      this.pauseCurrent();
      this.cancelTimer();
      this.refresh();
      return;
    }
    this.refresh();
    this.resume = this.deps.timers.setTimeout(() => {
      this.resume = undefined;
      // Back on the list by now: nothing to resume. (A tap on the panel cancels the resume.)
      if (this._showCover || this.closed || !this._showAudio) return;
      this._loadAudioSource();
    }, RESUME_DELAY_MS);
  }

  /** "设置": the sheet opens with the current choice. */
  _showAudioSet(): void {
    this.settingsOpen = true;
    this.refresh();
  }

  closeSettings(): void {
    this.settingsOpen = false;
    this.refresh();
  }

  /** The sheet's callback, after every tap on one of its options. */
  onSettingsChanged(order: number, interval: number, number: number): void {
    if (order !== this._order) {
      this._order = order === 2 ? 2 : 1;
      this._changeOrderAction();
    }
    // Read when next used: a timer already running keeps its length.
    this._interval = interval;
    this._number = number;
    this.refresh();
  }

  _changeOrderAction(): void {
    this.cancelTimer();
    this.cancelResume();
    this._playList = this._order === 1 ? this._words : shuffle(this._words, this.deps.random);
    this._current = 1;
    if (!this._showAudio || this._showCover) {
      this.refresh();
      return;
    }
    this._loadAudioSource();
  }

  /** The smart book's back and "完成听写": silence, then back to the host. */
  finish(): void {
    this.pauseCurrent();
    // After the screen has gone nothing may read on.
    this.cancelTimer();
    this.cancelResume();
    this.refresh();
    this.deps.closeScreen();
  }

  private pupilTap(): void {
    this._fromTimer = false;
    this.cancelResume();
  }

  private play(): void {
    this.deps.player.play().catch((error: unknown) => logLine(`dictation play failed: ${errorText(error)}`));
  }

  private pauseCurrent(): void {
    const word = this._currentWord;
    if (!word?.isPlaying) return;
    word.isPlaying = false;
    this.deps.player.pause();
  }

  private onCompleted(): void {
    const word = this._currentWord;
    if (!word || this.closed) return;
    word.playNum += 1;
    word.isPlaying = false;
    this.refresh();
    this._fromTimer = false;
    this.cancelTimer();
    const name = `Timer#${++this.timerCount}`;
    this.timerName = name;
    this._timer = this.deps.timers.setTimeout(() => this.onTimer(name), this._interval * 1000);
    if (this.variant === 'toolbox') logLine(`定时器 -- 创建了 ${name}`);
  }

  private onTimer(name: string): void {
    this._timer = undefined;
    if (this.variant === 'toolbox') logLine(`定时器 -- 执行了 ${name}`);
    this._fromTimer = true;
    if ((this._currentWord?.playNum ?? 0) < this._number) this._playPausePressed();
    else this._nextPressed();
  }

  private onPosition(positionMs: number): void {
    // The bar never runs back within a reading.
    const next = Math.max(this._progress, playbackRatio(positionMs, this._duration));
    if (next === this._progress) return;
    this._progress = next;
    this.refresh();
  }

  private cancelTimer(): void {
    if (this._timer === undefined) return;
    this.deps.timers.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private cancelResume(): void {
    if (this.resume === undefined) return;
    this.deps.timers.clearTimeout(this.resume);
    this.resume = undefined;
  }

  private refresh(): void {
    if (!this.closed) this.update();
  }
}
