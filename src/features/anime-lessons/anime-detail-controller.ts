import type { ReactNode } from 'react';
import { failedStatus, payloadOf } from '@/common/api/reply-outcome';
import { releasePlayer } from '@/common/media/release-player';
import { VideoPlayer } from '@/common/media/video-player';
import {
  VideoShellController,
  VideoShellProgressColors,
} from '@/common/video-controls/video-shell-controller';
import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { OverlayHolds } from '@/common/views/overlay-holds';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { setStatusBar } from '@/core/platform/system-ui';
import { Controller } from '@/core/state/controller';
import { oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import type { AnimeRankingModel, AnimeVideoDetailModel } from './anime-video-models';
import { type AnimeApi, animeApi } from './api';

export const ENGLISH_CODE = 'anime_english';

/** Played after a player error; a build setting, none when unset. */
const FALLBACK_VIDEO_URL: string | undefined = import.meta.env.VITE_LESSON_FALLBACK_VIDEO_URL || undefined;

export type DetailDeps = {
  api: Pick<AnimeApi, 'videoDetail' | 'albumVideo' | 'rankingList' | 'collectVideo' | 'cancelCollection'>;
  holdOverlay: () => () => void;
  createPlayer: (address: string) => VideoPlayer;
  fallbackVideoUrl: string | undefined;
  setStatusBarBlack: () => Promise<void>;
};

export const appDetailDeps = (): DetailDeps => ({
  api: animeApi,
  holdOverlay: holdLoadingOverlay,
  createPlayer: (address) => VideoPlayer.network(address),
  fallbackVideoUrl: FALLBACK_VIDEO_URL,
  setStatusBarBlack: () => setStatusBar('black'),
});

/** What the page draws inside the shell: the black placeholder and its error view. */
export type ShellViews = { placeholder: ReactNode; errorView: (onTap: () => void) => ReactNode };

export type DetailRoute = { code: string; videoId: string; chapterId: string; bookId: string };

export type Playback = { player: VideoPlayer; shell: VideoShellController };

const enc = encodeURIComponent;

/** The dubbing page of a video; every value percent-encoded. */
export function dubLocation(videoId: string, record: AnimeVideoDetailModel): string {
  return `/anime_english_dub_page?videoId=${enc(videoId)}&bookId=${enc(record.bookId ?? '')}&title=${enc(record.title ?? '')}`;
}

/** The lesson video page's state: the video, its album, its ranking and its favourite mark. */
export class AnimeDetailController extends Controller {
  videoId: string;
  textbookCode: string;
  readonly chapterId: string;
  readonly bookId: string;
  current: AnimeVideoDetailModel | undefined;
  album: readonly AnimeVideoDetailModel[] = [];
  ranking: AnimeRankingModel | undefined;
  collected = false;
  showingDetails = true;
  playback: Playback | undefined;
  /** Loading until the detail came; failed when it could not come (重试 asks again). */
  status: LoadStatus = 'loading';
  private closed = false;
  private startTicket = 0;
  private readonly overlays: OverlayHolds;

  constructor(
    route: DetailRoute,
    private readonly views: ShellViews,
    private readonly deps: DetailDeps = appDetailDeps(),
  ) {
    super();
    this.videoId = route.videoId;
    this.chapterId = route.chapterId;
    this.bookId = route.bookId;
    this.textbookCode = route.code;
    this.overlays = new OverlayHolds(deps.holdOverlay);
  }

  get isEnglish(): boolean {
    return this.textbookCode === ENGLISH_CODE;
  }

  override onInit(): void {
    this.deps
      .setStatusBarBlack()
      .catch((error: unknown) => logLine(`setStatusBar failed: ${errorText(error)}`));
    void this.getVideoDetail();
  }

  override onClose(): void {
    this.closed = true;
    this.startTicket += 1;
    this.overlays.releaseAll();
    this.releasePlayback();
  }

  async getVideoDetail(): Promise<void> {
    let record: AnimeVideoDetailModel;
    try {
      record = payloadOf(
        await this.overlays.under(() =>
          this.deps.api.videoDetail({
            videoId: this.videoId,
            chapterId: this.chapterId,
            bookId: this.bookId,
          }),
        ),
      );
    } catch (error) {
      if (this.closed) return;
      // A failure, no payload or a sign-in: nothing to play; nothing else is asked for.
      logLine(`lesson detail failed: ${errorText(error)}`);
      this.status = failedStatus(error);
      this.update();
      return;
    }
    if (this.closed) return;
    this.status = 'loaded';
    this.current = record;
    this.collected = record.isCollected ?? false;
    this.textbookCode = record.textbookCode ?? '';
    this.videoId = record.id ?? '';
    const bookId = record.bookId ?? '';
    void this.initializePlayer(record.videoUrl ?? '', 0);
    void this.getRankingList(bookId);
    void this.getAlbumVideo(bookId);
    this.update();
  }

  /** "重试": the detail again, with the places shown meanwhile. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.getVideoDetail();
  }

  async getAlbumVideo(bookId: string): Promise<void> {
    let album: readonly AnimeVideoDetailModel[] | undefined;
    try {
      album = await this.deps.api.albumVideo({ videoId: this.videoId, bookId, chapterId: this.chapterId });
    } catch (error) {
      logLine(`album failed: ${errorText(error)}`);
      return;
    }
    if (this.closed) return;
    this.album = album ?? [];
    this.update();
  }

  /** The ranking of the current video; a reply for a video switched away from is dropped. */
  async getRankingList(bookId: string): Promise<void> {
    const videoId = this.videoId;
    let ranking: AnimeRankingModel | undefined;
    try {
      ranking = await this.deps.api.rankingList(videoId, bookId);
    } catch (error) {
      logLine(`ranking failed: ${errorText(error)}`);
      return;
    }
    if (this.closed || videoId !== this.videoId) return;
    this.ranking = ranking;
    this.update();
  }

  /** Starts a video; only the latest start installs its player, earlier ones are released. */
  async initializePlayer(address: string, startPosition: number): Promise<void> {
    const ticket = ++this.startTicket;
    this.releasePlayback();
    this.update();
    const player = this.deps.createPlayer(address);
    try {
      await player.initialize();
    } catch (error) {
      // A video that cannot be opened leaves the loading view.
      logLine(`lesson video failed to open: ${errorText(error)}`);
      void player.dispose();
      return;
    }
    if (ticket !== this.startTicket) {
      void player.dispose();
      return;
    }
    const shell = new VideoShellController({
      player,
      startPosition,
      progressColors: VideoShellProgressColors.app(),
      placeholder: this.views.placeholder,
      errorBuilder: () => this.views.errorView(() => void this.playFallback()),
    });
    this.playback = { player, shell };
    this.update();
  }

  /** The error view's tap: the fallback video (else the same address) from the failed position. */
  readonly playFallback = oneAtATime(
    async () => {
      const failed = this.playback;
      LogUtil.d(
        `lesson video error: ${failed?.player.value.errorDescription ?? 'unknown'}; playing the fallback`,
      );
      const position = failed?.player.value.position ?? 0;
      const address = this.deps.fallbackVideoUrl ?? failed?.player.address ?? this.current?.videoUrl ?? '';
      await this.initializePlayer(address, position);
    },
    { atLeastMs: 600 },
  );

  /** A tap on an album row, the current one included: its ranking, and its video from the start. */
  switchTo(entry: AnimeVideoDetailModel): Promise<void> {
    this.videoId = entry.id ?? '';
    this.collected = entry.isCollected;
    this.current = entry;
    void this.getRankingList(entry.bookId ?? '');
    this.update();
    return this.initializePlayer(entry.videoUrl ?? '', 0);
  }

  readonly toggleCollect = oneAtATime(async () => {
    if (this.collected) await this.onCancelCollection();
    else await this.onlCollection();
  });

  async onlCollection(): Promise<void> {
    const videoId = this.videoId;
    try {
      await this.overlays.under(() => this.deps.api.collectVideo(videoId, this.current?.bookId));
    } catch (error) {
      logLine(`collect failed: ${errorText(error)}`);
      return;
    }
    this.markCollected(videoId, true);
  }

  /** A failure, a non-success code included, keeps the video collected. */
  async onCancelCollection(): Promise<void> {
    const videoId = this.videoId;
    try {
      await this.overlays.under(() => this.deps.api.cancelCollection(videoId));
    } catch (error) {
      logLine(`uncollect failed: ${errorText(error)}`);
      return;
    }
    this.markCollected(videoId, false);
  }

  private markCollected(videoId: string, collected: boolean): void {
    if (this.closed) return;
    for (const entry of this.album)
      if ((entry.id ?? '') === videoId) entry.collectionStatus = collected ? 1 : 0;
    if (this.current && (this.current.id ?? '') === videoId)
      this.current.collectionStatus = collected ? 1 : 0;
    if (videoId === this.videoId) this.collected = collected;
    this.update();
  }

  /** "查看排行": the panel in place of the details, and the ranking asked for again. */
  openRanking(): void {
    this.showingDetails = false;
    this.update();
    void this.getRankingList(this.current?.bookId ?? '');
  }

  closeRanking(): void {
    this.showingDetails = true;
    this.update();
  }

  /** Dubbing: once the video is ready and the record has a book; the video stays paused after. */
  readonly goEnglishDub = oneAtATime(
    async (context: PageContext) => {
      const playback = this.playback;
      const record = this.current;
      if (this.closed || !playback?.player.value.isInitialized || !record?.bookId) return;
      await playback.player.pause();
      if (this.closed) return;
      // Settles when the dubbing page has closed: the button takes no tap meanwhile.
      await context.navigator.push(dubLocation(this.videoId, record), record.videoUrl ?? '');
    },
    { atLeastMs: 600 },
  );

  /** What the share sheet sends, each absent value as the empty text. */
  shareInputs(): { textBookCode: string; code: string; title: string; shareUrl: string } {
    return {
      textBookCode: this.textbookCode,
      code: this.current?.code ?? '',
      title: this.current?.title ?? '',
      shareUrl: this.current?.shareUrl ?? '',
    };
  }

  private releasePlayback(): void {
    const playback = this.playback;
    if (!playback) return;
    this.playback = undefined;
    const { player, shell } = playback;
    releasePlayer(player);
    shell.dispose();
  }
}
