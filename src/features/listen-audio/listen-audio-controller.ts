import { LoadInterruptedError, type PlayerState, type ProcessingState } from '@/common/media/audio-player';
import { followPlayback, playbackRatio } from '@/common/media/playback-follow';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { AppLifecycleState } from '@/core/platform/app-lifecycle';
import { Controller } from '@/core/state/controller';
import { shuffle } from '@/core/util/shuffle';
import { errorText } from '@/core/util/unknown-values';
import { Util } from '@/core/util/util';
import type { EssayQuery, SaveReadingBody } from './api';
import { type LyricLine, parseLrc } from './lrc';
import {
  AudioType,
  type ListenAudioModel,
  PlayerCirculateType,
  PlayerRegularTime,
  PlayerSpeed,
} from './models';

/** The part of the audio player the page drives. */
export type ListenPlayer = {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  setLoopMode(mode: 'off'): void;
  setUrl(url: string): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  release(): void;
  setSpeed(rate: number): void;
  onPlayerState(listener: (state: PlayerState) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
};

export type PeriodicTimers = {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export type ListenAudioDeps = {
  api: {
    essays(query: EssayQuery): Promise<ListenAudioModel[] | undefined>;
    lastResourceId(query: EssayQuery): Promise<string | undefined>;
    saveReading(body: SaveReadingBody): Promise<unknown>;
    lyricText(address: string): Promise<string>;
    /** The daily task "use_one_beauty_essay". */
    reportTask(): Promise<unknown>;
    /** The smart book's learn record of an essay. */
    addLearnRecord(bookId: string, lessonId: string | undefined): void;
  };
  player: ListenPlayer;
  timers: PeriodicTimers;
  /** Uniform in [0, 1), for the shuffle. */
  random(): number;
  toast(text: string): void;
  /** Shows the loading overlay; the result closes it. */
  showLoading(): () => void;
  /** Closes the page. */
  close(): void;
  /** Observes the app's lifecycle; returns the end of the observation. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
};

export const EMPTY_TEXT = '暂无相关资源';
export const LAST_ESSAY_TEXT = '已经是最后一首了';
export const FIRST_ESSAY_TEXT = '已经是第一首了';
export const TIMER_LABEL = '定时';

/**
 * The listening page: the essays, which one is current and plays, the play mode, the speed and
 * the sleep timer. The page draws it; its controls come back here.
 */
export class ListenAudioController extends Controller {
  speed = PlayerSpeed.normal;
  regularTime = PlayerRegularTime.notTurnedOn;
  circulateType = PlayerCirculateType.order;
  regularTimeLabel = TIMER_LABEL;
  currentModel: ListenAudioModel | undefined;
  /** The essays in server order. */
  audioList: ListenAudioModel[] = [];
  /** The essays in play order: `audioList` itself, or a shuffled copy in random mode. */
  playList: ListenAudioModel[] = [];
  /** 1-based place of the current essay in `playList`. */
  currentIndex = 1;
  progress = 0;
  /** 0 while the player has told no length. */
  totalMilliseconds = 0;
  regularTimeCount = 0;
  regularTimer: unknown;
  /** Set while the essay sheet is open: it brings the current essay back into view. */
  chapterSheetRefresh: (() => void) | undefined;
  positionMilliseconds = 0;
  /** The lyrics on screen; none until the first lyric text came. */
  lyricModel: readonly LyricLine[] | undefined;
  pausedByLifecycle = false;
  /** The essay list failed: the page shows the failed state with "重试" in place of the lyrics. */
  listFailed = false;

  private readonly stops: Array<() => void> = [];
  private closeLoading: (() => void) | undefined;
  private playTicket = 0;
  private closed = false;

  constructor(
    readonly type: AudioType,
    readonly bookId: string,
    private readonly deps: ListenAudioDeps,
  ) {
    super();
  }

  override onInit(): void {
    const { player } = this.deps;
    this.stops.push(this.deps.onLifecycle((state) => this.didChangeAppLifecycleState(state)));
    // Single loop is the page's own repeat.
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
    if (this.type === AudioType.listen) this.addTaskRecord();
  }

  override onClose(): void {
    this.closed = true;
    this.closeLoading?.();
    this.closeLoading = undefined;
    for (const stop of this.stops.splice(0)) stop();
    const { player } = this.deps;
    player.pause();
    player.stop();
    player.release();
    this.cancelRegularTimer();
    this.dispose();
  }

  private get query(): EssayQuery {
    return { type: this.type.value, bookId: this.bookId };
  }

  async loadData(): Promise<void> {
    this.closeLoading = this.deps.showLoading();
    let list: ListenAudioModel[] | undefined;
    try {
      list = await this.deps.api.essays(this.query);
    } catch (error) {
      this.closeLoading?.();
      this.closeLoading = undefined;
      logLine(`essay list failed: ${errorText(error)}`);
      // The arrow still closes the page.
      if (!this.closed) {
        this.listFailed = true;
        this.update();
      }
      return;
    } finally {
      this.closeLoading?.();
      this.closeLoading = undefined;
    }
    if (this.closed) return;
    this.audioList = list ?? [];
    this.playList = this.audioList;
    if (this.audioList.length === 0) {
      this.deps.toast(EMPTY_TEXT);
      this.deps.close();
      return;
    }
    let lastId: string | undefined;
    try {
      lastId = await this.deps.api.lastResourceId(this.query);
    } catch (error) {
      // Playback starts at the first essay.
      logLine(`last essay failed: ${errorText(error)}`);
    }
    if (this.closed) return;
    if (lastId !== undefined) {
      const place = this.playList.findIndex((essay) => essay.id === lastId);
      this.currentIndex = Math.max(place, 0) + 1;
    }
    this._loadAudioSource();
  }

  /** "重试" of the failed list. */
  retryList(): void {
    this.listFailed = false;
    this.update();
    void this.loadData();
  }

  /** The play/pause button. */
  onPlayOrStop(): void {
    this._loadAudioSource();
  }

  /** Pauses or resumes the current essay, or switches to the essay at `currentIndex`. */
  _loadAudioSource(): void {
    const essay = this.playList[this.currentIndex - 1];
    if (!essay) return;
    const current = this.currentModel;
    if (current?.equals(essay)) {
      if (current.isPlaying) {
        current.isPlaying = false;
        this.deps.player.pause();
      } else {
        current.isPlaying = true;
        if (this.deps.player.processingState === 'completed') void this._playAudio();
        else this.play();
      }
    } else {
      if (current) current.isPlaying = false;
      this.currentModel = essay;
      essay.isPlaying = true;
      void this._playAudio();
    }
    logLine(`======++++${essay.isPlaying}`);
    this.refresh();
  }

  /** Starts `currentModel` from its beginning: lyrics, reports, source, play. */
  async _playAudio(): Promise<void> {
    const essay = this.currentModel;
    if (!essay) return;
    // A newer start (another essay, or this one again) takes over from this one.
    const ticket = ++this.playTicket;
    const stale = () => ticket !== this.playTicket || this.closed;
    this.progress = 0;
    await this.lyricsAnalysis(essay);
    if (stale()) return;
    if (this.type === AudioType.read) this.addLearnRecord(essay);
    this.addLearnProgress(essay);
    let duration: number | undefined;
    try {
      duration = await this.deps.player.setUrl(essay.audio ?? '');
    } catch (error) {
      // The essay stays current; play tries it again, next and previous go on working.
      if (!(error instanceof LoadInterruptedError)) logLine(`essay audio failed: ${errorText(error)}`);
      return;
    }
    if (stale()) return;
    this.totalMilliseconds = duration ?? 0;
    // Paused while it was loading: it waits for play.
    if (!essay.isPlaying) return;
    this.play();
  }

  /** Fetches and parses the essay's lyrics; a failure leaves the lyrics on screen as they are. */
  async lyricsAnalysis(essay: ListenAudioModel): Promise<void> {
    LogUtil.d(`请求歌词解析:${essay}`);
    if (!essay.lrc) return;
    let text: string;
    try {
      text = await this.deps.api.lyricText(essay.lrc);
    } catch (error) {
      logLine(`lyric text failed: ${errorText(error)}`);
      return;
    }
    LogUtil.d(`歌词解析:${text}`);
    // The lyrics of an essay the pupil has left behind.
    if (this.closed || this.currentModel !== essay) return;
    this.lyricModel = parseLrc(text);
    this.refresh();
  }

  onNext(): void {
    if (this.currentIndex === this.playList.length && this.circulateType === PlayerCirculateType.order) {
      this.cancelRegularTimer();
      this.regularTimeLabel = TIMER_LABEL;
      this.regularTime = PlayerRegularTime.notTurnedOn;
      this.refresh();
      this.deps.toast(LAST_ESSAY_TEXT);
    } else if (this.playList.length > 0) {
      this.currentIndex = this.currentIndex >= this.playList.length ? 1 : this.currentIndex + 1;
      logLine(`onNext:${this.currentIndex}`);
      this._loadAudioSource();
    }
    this.chapterSheetRefresh?.();
  }

  onPre(): void {
    if (this.currentIndex === 1 && this.circulateType === PlayerCirculateType.order) {
      this.deps.toast(FIRST_ESSAY_TEXT);
      return;
    }
    if (this.playList.length === 0) return;
    this.currentIndex = this.currentIndex <= 1 ? this.playList.length : this.currentIndex - 1;
    logLine(`onPre:${this.currentIndex}`);
    this._loadAudioSource();
  }

  /** The essay sheet's choice: a toggled mode with the current essay, or a tapped essay. */
  _onSelectChapter(mode: PlayerCirculateType, essay: ListenAudioModel): void {
    this.circulateType = mode;
    this.playList = mode === PlayerCirculateType.random ? this.shuffle(this.audioList) : this.audioList;
    const place = this.playList.findIndex((candidate) => candidate.equals(essay));
    if (place < 0) return;
    this.currentIndex = place + 1;
    if (!this.currentModel?.equals(essay)) this._loadAudioSource();
    else this.refresh();
  }

  shuffle(list: readonly ListenAudioModel[]): ListenAudioModel[] {
    return shuffle(list, this.deps.random);
  }

  onSpeedSelected(speed: PlayerSpeed): void {
    this.speed = speed;
    this._updatePlayerSpeed();
  }

  _updatePlayerSpeed(): void {
    this.deps.player.setSpeed(this.speed.value);
    this.refresh();
  }

  onRegularTimeSelected(choice: PlayerRegularTime): void {
    this.regularTime = choice;
    this._updateRegularTime();
  }

  _updateRegularTime(): void {
    const { value } = this.regularTime;
    this.cancelRegularTimer();
    if (value === 0) {
      this.regularTimeLabel = TIMER_LABEL;
      this.refresh();
      return;
    }
    // "播完当前": the label follows the essay from the next position report.
    if (value === 1) return;
    this.regularTimeCount = 0;
    this.regularTimer = this.deps.timers.setInterval(() => this.onRegularTick(value), 1000);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (!this.deps.player.playing) return;
      logLine('++++======didChangeAppLifecycleState');
      this.pausedByLifecycle = true;
      this._loadAudioSource();
    } else if (state === 'resumed') {
      if (!this.pausedByLifecycle) return;
      logLine('======++++didChangeAppLifecycleState');
      this.pausedByLifecycle = false;
      this._loadAudioSource();
    }
  }

  /** The app bar's arrow: silence, then the page closes. */
  leave(): void {
    const { player } = this.deps;
    player.stop();
    player.release();
    this.cancelRegularTimer();
    this.currentModel = undefined;
    this.deps.close();
  }

  addTaskRecord(): void {
    this.deps.api.reportTask().catch((error: unknown) => logLine(`daily task failed: ${errorText(error)}`));
  }

  addLearnRecord(essay: ListenAudioModel): void {
    this.deps.api.addLearnRecord(this.bookId, essay.id);
  }

  addLearnProgress(essay: ListenAudioModel): void {
    this.deps.api
      .saveReading({ resourceId: essay.id ?? null, type: this.type.value, bookId: this.bookId })
      .catch((error: unknown) => logLine(`reading record failed: ${errorText(error)}`));
  }

  private onRegularTick(value: number): void {
    this.regularTimeCount += 1;
    logLine(String(this.regularTimeCount));
    if (this.regularTimeCount > value) {
      this.deps.player.pause();
      this.regularTimeLabel = TIMER_LABEL;
      this.regularTime = PlayerRegularTime.notTurnedOn;
      if (this.currentModel) this.currentModel.isPlaying = false;
      this.cancelRegularTimer();
    } else {
      this.regularTimeLabel = Util.second2MS(value - this.regularTimeCount);
    }
    this.refresh();
  }

  private onPosition(positionMs: number): void {
    if (this.closed) return;
    this.positionMilliseconds = positionMs;
    const total = this.totalMilliseconds;
    this.progress = playbackRatio(positionMs, total);
    if (this.regularTime === PlayerRegularTime.current) {
      this.regularTimeLabel = Util.second2MS(Math.trunc((total - positionMs) / 1000));
    }
    this.refresh();
  }

  private onCompleted(): void {
    const essay = this.currentModel;
    if (!essay || this.closed) return;
    essay.isPlaying = false;
    if (this.regularTime === PlayerRegularTime.current) {
      this.regularTimeLabel = TIMER_LABEL;
      this.regularTime = PlayerRegularTime.notTurnedOn;
      this.refresh();
      return;
    }
    this.refresh();
    if (this.circulateType === PlayerCirculateType.singleLoop) this._loadAudioSource();
    else this.onNext();
  }

  private play(): void {
    this.deps.player.play().catch((error: unknown) => {
      logLine(`essay play failed: ${errorText(error)}`);
      // The browser refused to start (no gesture yet): the button shows play again.
      const essay = this.currentModel;
      if (essay?.isPlaying && !this.deps.player.playing) {
        essay.isPlaying = false;
        this.refresh();
      }
    });
  }

  private cancelRegularTimer(): void {
    if (this.regularTimer === undefined) return;
    this.deps.timers.clearInterval(this.regularTimer);
    this.regularTimer = undefined;
  }

  private refresh(): void {
    if (!this.closed) this.update();
  }
}
