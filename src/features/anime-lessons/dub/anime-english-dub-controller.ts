import type { ReactNode } from 'react';
import recordCompletedUrl from '@/assets/anime-lessons/audio/record_completed.wav?url';
import { failedStatus, payloadOf } from '@/common/api/reply-outcome';
import { AudioPlayer } from '@/common/media/audio-player';
import { releasePlayer } from '@/common/media/release-player';
import { VideoPlayer } from '@/common/media/video-player';
import { ReadResultModel } from '@/common/models/read-result-model';
import {
  VideoShellController,
  VideoShellProgressColors,
} from '@/common/video-controls/video-shell-controller';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { network, type Outcome } from '@/core/network/network-service';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { setStatusBar } from '@/core/platform/system-ui';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { Controller } from '@/core/state/controller';
import { errorText, isMap } from '@/core/util/unknown-values';
import { AnimeEnglishDubModel } from './anime-english-dub-model';

const TICK_MS = 100;
const SCORE_SHOWN_MS = 3000;
const ICON_PERIOD_MS = 1500;

/** An icon's looping animation: `repeat(period)` starts it, `stopAndReset()` puts it back still. */
export class IconAnimation extends ChangeNotifier {
  periodMs = ICON_PERIOD_MS;
  running = false;

  repeat(periodMs: number): void {
    this.periodMs = periodMs;
    this.running = true;
    this.notifyListeners();
  }

  stopAndReset(): void {
    if (!this.running) return;
    this.running = false;
    this.notifyListeners();
  }
}

/** A sentence's three icons: the model audio, the replay and the record icon. */
export type CardAnimations = readonly [media: IconAnimation, replay: IconAnimation, record: IconAnimation];

export type DubAudio = Pick<AudioPlayer, 'setUrl' | 'play' | 'stop' | 'onPlayerState' | 'release'>;

export type SaveScoreBody = {
  audioId: string | null;
  bookId: string;
  grade: number | null;
  score: number;
  textbookId: string | null;
  videoId: string;
};

export type DubDeps = {
  audioList: (videoId: string) => Promise<Outcome<readonly AnimeEnglishDubModel[]>>;
  saveAudioScore: (body: SaveScoreBody) => Promise<unknown>;
  post: (action: string, parameters?: Record<string, unknown>) => Promise<Record<string, unknown>>;
  /** The microphone, asked for with its explanation page when missing. */
  microphone: (context: Pick<PageContext, 'isMounted'>) => Promise<boolean>;
  createAudio: () => DubAudio;
  createPlayer: (address: string) => VideoPlayer;
  completionSound: string;
  setStatusBarBlack: () => Promise<void>;
};

export const appDubDeps = (): DubDeps => ({
  audioList: (videoId) =>
    network.getOutcome('/api-app/smartbook/practice/getAudioList', AnimeEnglishDubModel.listFromJson, {
      queryParameters: { videoId },
    }),
  saveAudioScore: (body) =>
    network.post('/api-app/smartbook/practice/saveAudioScore', () => null, { data: body }),
  post: (action, parameters) => LQBBridge.instance.post(action, parameters),
  microphone: (context) => permissionCheckAndRequest(context, 'microphone', '麦克风', '用于录音评分'),
  createAudio: () => new AudioPlayer(),
  createPlayer: (address) => VideoPlayer.network(address),
  completionSound: recordCompletedUrl,
  setStatusBarBlack: () => setStatusBar('black'),
});

export const RED = '#F76560';
export const GREEN = '#40D660';

/** Each scored word and a blank after it: red below 40 (or without a score), green from 40. */
export function wordSpans(model: ReadResultModel | undefined): Array<{ text: string; color: string }> {
  return (model?.result?.details ?? []).map((detail) => ({
    text: `${detail.char ?? ''} `,
    color: (detail.score ?? 0) < 40 ? RED : GREEN,
  }));
}

/** The duration label: the shortest decimal with one at least; slow mode ×1.25 with two decimals. */
export function durationLabel(card: Pick<AnimeEnglishDubModel, 'duration' | 'isSlow'>): string {
  if (card.isSlow) return `${((card.duration ?? 0) * 1.25).toFixed(2)} s`;
  const seconds = card.duration ?? 0;
  return `${Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds)} s`;
}

/** The recording window in milliseconds: the sentence's length, ×1.2 in slow mode. */
export const recordWindow = (card: Pick<AnimeEnglishDubModel, 'duration' | 'isSlow'>) =>
  (card.duration ?? 0) * (card.isSlow ? 1.2 : 1) * 1000;

/** The host's scoring reply: "result" holds a JSON object as text; anything else reads as nothing. */
export function scoringOf(reply: Record<string, unknown>): ReadResultModel | undefined {
  const text = reply.result;
  if (typeof text !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isMap(json) ? ReadResultModel.fromJson(json) : undefined;
  } catch (error) {
    logLine(`the scoring result cannot be read: ${errorText(error)}`);
    return undefined;
  }
}

export type DubRoute = { videoId: string; title: string; bookId: string; videoUrl: string };

export type DubViews = { placeholder: ReactNode; errorView: (onTap: () => void) => ReactNode };

/** The dubbing page's state: the sentences, their cards, the timed recording and the host's score. */
export class AnimeEnglishDubController extends Controller {
  cards: readonly AnimeEnglishDubModel[] = [];
  /** Loading until the sentences came; failed when they could not come (重试 asks again). */
  status: LoadStatus = 'loading';
  animations: readonly CardAnimations[] = [];
  currentIndex = 0;
  showChinese = true;
  /** Off from a recording's start until its score has been handled. */
  canSwitch = true;
  playback: { player: VideoPlayer; shell: VideoShellController } | undefined;
  // Made when the page starts: building the controller plays nothing and listens to nothing.
  private audio: DubAudio | undefined;
  private closed = false;
  private stopTimer: (() => void) | undefined;
  // Each recording's number: a reply for an attempt a newer recording replaced is dropped.
  private attempt = 0;
  private readonly scoreTimers = new Map<AnimeEnglishDubModel, ReturnType<typeof setTimeout>>();
  private stopListening: () => void = () => {};

  constructor(
    readonly route: DubRoute,
    private readonly views: DubViews,
    private readonly deps: DubDeps = appDubDeps(),
  ) {
    super();
  }

  override onInit(): void {
    const audio = this.deps.createAudio();
    this.audio = audio;
    this.stopListening = audio.onPlayerState((state) => {
      if (this.closed || state.processingState !== 'completed') return;
      // Played to its end: the current card's icons stand still again, without a rebuild.
      const card = this.cards[this.currentIndex];
      const animations = this.animations[this.currentIndex];
      animations?.[0].stopAndReset();
      animations?.[1].stopAndReset();
      if (card) {
        card.isPlayingRecord = false;
        card.isPlayingMedia = false;
      }
    });
    this.deps
      .setStatusBarBlack()
      .catch((error: unknown) => logLine(`setStatusBar failed: ${errorText(error)}`));
    void this.getAlbumVideo();
    void this.initializePlayer(this.route.videoUrl);
  }

  override onClose(): void {
    this.closed = true;
    this.cancelRecordTimer();
    for (const timer of this.scoreTimers.values()) clearTimeout(timer);
    this.scoreTimers.clear();
    for (const icons of this.animations) for (const icon of icons) icon.dispose();
    this.stopListening();
    this.audio?.release();
    this.releasePlayback();
  }

  get current(): AnimeEnglishDubModel | undefined {
    return this.cards[this.currentIndex];
  }

  /** "重试": the sentences again, with the places shown meanwhile. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.getAlbumVideo();
  }

  async getAlbumVideo(): Promise<void> {
    let list: readonly AnimeEnglishDubModel[];
    try {
      list = payloadOf(await this.deps.audioList(this.route.videoId));
    } catch (error) {
      if (this.closed) return;
      // A failure, no payload or a sign-in: no count of 0 that is not true.
      logLine(`sentence list failed: ${errorText(error)}`);
      this.status = failedStatus(error);
      this.update();
      return;
    }
    if (this.closed) return;
    this.status = 'loaded';
    this.cards = list;
    this.animations = this.cards.map(
      () => [new IconAnimation(), new IconAnimation(), new IconAnimation()] as const,
    );
    this.update();
  }

  async initializePlayer(address: string): Promise<void> {
    const player = this.deps.createPlayer(address);
    try {
      await player.initialize();
    } catch (error) {
      logLine(`dubbing video failed to open: ${errorText(error)}`);
      void player.dispose();
      return;
    }
    if (this.closed) {
      void player.dispose();
      return;
    }
    const shell = new VideoShellController({
      player,
      startPosition: 0,
      progressColors: VideoShellProgressColors.app(),
      placeholder: this.views.placeholder,
      errorBuilder: () =>
        this.views.errorView(() => {
          this.releasePlayback();
          this.update();
          void this.initializePlayer(address);
        }),
    });
    this.playback = { player, shell };
    this.update();
  }

  toggleChinese(): void {
    this.showChinese = !this.showChinese;
    this.update();
  }

  /**
   * A tap on a card's body, while switching is permitted: the audio stops and the current card's
   * model-audio and replay icons stand still (also when the tapped card is the current one), then
   * the tapped card becomes current.
   */
  async pressCard(index: number): Promise<void> {
    if (!this.canSwitch || !this.cards[index]) return;
    this.audio?.stop();
    const icons = this.animations[this.currentIndex];
    icons?.[0].stopAndReset();
    icons?.[1].stopAndReset();
    const card = this.current;
    if (card) {
      card.isPlayingRecord = false;
      card.isPlayingMedia = false;
    }
    this.currentIndex = index;
    this.update();
  }

  /** The model recording, at normal speed; also while the card records. */
  pressAudioPlayer(index: number): void {
    const card = this.cards[index];
    const icons = this.animations[index];
    if (index !== this.currentIndex || !card || !icons) return;
    card.isPlayingRecord = false;
    icons[0].stopAndReset();
    this.audio?.stop();
    icons[1].stopAndReset();
    void this.playAudio(card.url ?? '');
    icons[0].repeat(ICON_PERIOD_MS);
    card.isPlayingMedia = true;
  }

  /** The record icon: the microphone first, then a start or an early stop of the current card. */
  async pressRecord(context: Pick<PageContext, 'isMounted'>, index: number): Promise<void> {
    if (!(await this.deps.microphone(context))) return;
    if (this.closed || index !== this.currentIndex) return;
    this.pressRecordStart(index);
  }

  private pressRecordStart(index: number): void {
    const card = this.cards[index];
    const icons = this.animations[index];
    if (!card || !icons) return;
    if (card.isStartedRecord) {
      this.cancelRecordTimer();
      card.isStartedRecord = false;
      icons[2].stopAndReset();
      this.update();
      void this.nativeStopRecord(card, this.attempt);
      return;
    }
    const attempt = ++this.attempt;
    this.canSwitch = false;
    card.isStartedRecord = true;
    card.isPlayingMedia = false;
    card.isPlayingRecord = false;
    this.audio?.stop();
    void this.playback?.player.pause();
    icons[0].stopAndReset();
    icons[1].stopAndReset();
    const window = recordWindow(card);
    icons[2].repeat(Math.round(window));
    let elapsed = 0;
    this.cancelRecordTimer();
    const timer = setInterval(() => {
      void (async () => {
        if (elapsed >= window) {
          this.cancelRecordTimer();
          card.isStartedRecord = false;
          icons[2].stopAndReset();
          await this.nativeStopRecord(card, attempt);
        }
        if (this.closed) return;
        card.progress = window === 0 ? 0 : Math.min(elapsed / window, 1);
        elapsed += TICK_MS;
        this.update();
      })();
    }, TICK_MS);
    this.stopTimer = () => clearInterval(timer);
    this.deps
      .post('anime:startRecord', { refText: card.textEn ?? '' })
      .catch((error: unknown) => logLine(`anime:startRecord failed: ${errorText(error)}`));
    this.update();
  }

  /** Stops the host's recorder and takes in its score. */
  async nativeStopRecord(card: AnimeEnglishDubModel, attempt: number): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await this.deps.post('anime:stopRecord');
    } catch (error) {
      logLine(`anime:stopRecord failed: ${errorText(error)}`);
      this.endScoring(attempt);
      return;
    }
    if (this.closed || attempt !== this.attempt) return;
    LogUtil.d(`dubbing recording: ${String(reply.audioPath ?? '')}`);
    this.playLocalAudio();
    const model = scoringOf(reply);
    if (!model) {
      // No score can be read: switching comes back, nothing shows and nothing is saved.
      this.endScoring(attempt);
      return;
    }
    const overall = model.result?.overall;
    card.readResultModel = model;
    card.audioPath = model.audioUrl ?? '';
    if (overall !== undefined) {
      card.scoreTemp = overall;
      if ((card.score ?? 0) < overall) card.score = overall;
      this.showTempScore(card);
    }
    this.canSwitch = true;
    this.update();
    if (overall !== undefined) this.saveAudioScore(card);
  }

  private endScoring(attempt: number): void {
    if (this.closed || attempt !== this.attempt) return;
    this.canSwitch = true;
    this.update();
  }

  private showTempScore(card: AnimeEnglishDubModel): void {
    card.isShowTempScored = true;
    const before = this.scoreTimers.get(card);
    if (before !== undefined) clearTimeout(before);
    this.scoreTimers.set(
      card,
      setTimeout(() => {
        this.scoreTimers.delete(card);
        if (this.closed) return;
        card.isShowTempScored = false;
        this.update();
      }, SCORE_SHOWN_MS),
    );
  }

  saveAudioScore(card: AnimeEnglishDubModel): void {
    this.deps
      .saveAudioScore({
        audioId: card.id ?? null,
        bookId: this.route.bookId,
        grade: card.grade ?? null,
        score: card.scoreTemp,
        textbookId: card.textbookId ?? null,
        videoId: this.route.videoId,
      })
      .catch((error: unknown) => logLine(`saveAudioScore failed: ${errorText(error)}`));
  }

  /** The pupil's own recording, current card only and not while it records. */
  pressPlayback(index: number): void {
    const card = this.cards[index];
    const icons = this.animations[index];
    if (index !== this.currentIndex || !card || !icons || card.isStartedRecord) return;
    if (card.isPlayingRecord) {
      card.isPlayingRecord = false;
      card.isPlayingMedia = false;
      icons[1].stopAndReset();
      icons[0].stopAndReset();
      this.audio?.stop();
      return;
    }
    icons[1].stopAndReset();
    icons[0].stopAndReset();
    icons[1].repeat(ICON_PERIOD_MS);
    card.isPlayingRecord = true;
    this.audio?.stop();
    void this.playAudio(card.audioPath ?? '');
  }

  /** Slow mode, current card only and not while it records. */
  pressSlow(index: number): void {
    const card = this.cards[index];
    if (index !== this.currentIndex || !card || card.isStartedRecord) return;
    card.isSlow = !card.isSlow;
    card.progress *= card.isSlow ? 0.8 : 1.25;
    this.update();
  }

  private async playAudio(url: string): Promise<void> {
    try {
      const audio = this.audio;
      if (!audio) return;
      await audio.setUrl(url);
      if (this.closed) return;
      await audio.play();
    } catch (error) {
      logLine(`dubbing audio failed: ${errorText(error)}`);
    }
  }

  private playLocalAudio(): void {
    void this.playAudio(this.deps.completionSound);
  }

  private cancelRecordTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private releasePlayback(): void {
    const playback = this.playback;
    if (!playback) return;
    this.playback = undefined;
    releasePlayer(playback.player);
    playback.shell.dispose();
  }
}
