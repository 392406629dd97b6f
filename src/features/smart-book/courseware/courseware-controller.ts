import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import type { Outcome } from '@/core/network/network-service';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import type { CoursewareItemModel, CoursewareModel } from '../models/courseware-model';

export const COURSEWARE_IMAGE = 'assets/images/zixi_courseware_icon.png';
export const VIDEO_IMAGE = 'assets/images/zixi_video_icon.png';

export type CoursewareArgs = { chapterName: string; chapterId: string; textbookId: string };

export type CoursewareDeps = {
  load: (chapterId: string, textbookId: string) => Promise<Outcome<CoursewareModel>>;
  holdOverlay: () => () => void;
};

/** The name without its ".pptx" or ".mp4" (only the first occurrence goes). */
export function itemName(item: Pick<CoursewareItemModel, 'resName'>): string {
  const name = item.resName;
  if (name === undefined) return '';
  for (const extension of ['.pptx', '.mp4']) {
    if (name.endsWith(extension)) return name.replace(extension, '');
  }
  return name;
}

/** A chapter's courseware and videos under two tabs. */
export class CoursewareController extends Controller {
  model: CoursewareModel | undefined;
  isCourseware = true;
  status: LoadStatus = 'loading';
  private firstData = true;
  private closed = false;

  constructor(
    readonly args: CoursewareArgs,
    private readonly deps: CoursewareDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** A failure or a null payload is failed, a login code asks to sign in: the model stays absent. */
  async loadData(): Promise<void> {
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.update();
    }
    const release = this.deps.holdOverlay();
    let status: LoadStatus;
    try {
      const outcome = await this.deps.load(this.args.chapterId, this.args.textbookId);
      const model = outcome.kind === 'success' ? outcome.data : undefined;
      if (model) this.model = model;
      status = outcome.kind === 'login' ? 'login' : model ? 'loaded' : 'failed';
    } catch (error) {
      logLine(`courseware list failed: ${errorText(error)}`);
      status = 'failed';
    } finally {
      release();
    }
    if (this.closed) return;
    this.status = status;
    this.update();
  }

  /** The header of the selected tab; the first reply picks the tab. */
  imageName(): string {
    const model = this.model;
    if (!model) return COURSEWARE_IMAGE;
    if (this.firstData) {
      this.firstData = false;
      this.isCourseware = !((model.videoList?.length ?? 0) > 0 && (model.coursewareList?.length ?? 0) === 0);
    }
    return this.isCourseware ? COURSEWARE_IMAGE : VIDEO_IMAGE;
  }

  contentList(): readonly CoursewareItemModel[] {
    const list = this.isCourseware ? this.model?.coursewareList : this.model?.videoList;
    return list ?? [];
  }

  /**
   * A tap on the header at `y` below the page's top: only the band of `bandHeight` under the
   * title bar counts; its left half is the courseware tab, its right half the videos.
   */
  tapHeader(
    x: number,
    y: number,
    layout: { titleBarBottom: number; bandHeight: number; width: number },
  ): void {
    if (y < layout.titleBarBottom || y > layout.titleBarBottom + layout.bandHeight) return;
    const middle = layout.width / 2;
    if (x < middle && !this.isCourseware) {
      this.isCourseware = true;
      this.update();
    } else if (x > middle && this.isCourseware) {
      this.isCourseware = false;
      this.update();
    }
  }

  /** Where a row goes, with its address as the extra. */
  routeOf(item: CoursewareItemModel): { location: string; extra: string } {
    return {
      location: this.isCourseware ? '/courseware_content_page' : '/courseware_video_page',
      extra: item.resUrl ?? '',
    };
  }
}
