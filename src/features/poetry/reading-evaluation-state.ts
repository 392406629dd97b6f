import { startReadRecord, stopReadRecord, stopReadRecordQuietly } from '@/common/read-record';
import type { LoadStatus } from '@/common/views/load-state';
import { showToast } from '@/common/views/toast';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type PoetryApi, poetryApi } from './api';
import type { LevelSubList, ReadingEvaluationModel } from './models/reading-evaluation-model';

export const REF_TYPE = 'cn.sent.score';
export const SCORING_FAILED_TEXT = '评分没有成功，请再读一次';
export const UPLOAD_FAILED_TEXT = '成绩没有保存上，请再读一次';

/** The reading test's page model: the test, the selected line and whether a recording runs. */
export class _ReadingEvaluationModel extends ChangeNotifier {
  test: ReadingEvaluationModel | undefined;
  private selected = 0;
  private recording = false;
  private answered = false;

  constructor(private readonly api: PoetryApi = poetryApi) {
    super();
  }

  /** The position (from 0) of the selected line; a new value notifies. */
  get index(): number {
    return this.selected;
  }

  set index(value: number) {
    if (value === this.selected) return;
    this.selected = value;
    this.notifyListeners();
  }

  /** True while a recording runs; every setting notifies. */
  get isStart(): boolean {
    return this.recording;
  }

  set isStart(value: boolean) {
    this.recording = value;
    this.notifyListeners();
  }

  /** Failed while there is no test to show once a load has ended. */
  get status(): LoadStatus {
    if (this.test) return 'loaded';
    return this.answered ? 'failed' : 'loading';
  }

  get selectedLine(): LevelSubList | undefined {
    return this.test?.levelSubList?.[this.selected];
  }

  /** A failure leaves the shown test (and is passed on); a login code makes it absent. */
  async fetchModel(poemId: string): Promise<void> {
    let test: ReadingEvaluationModel | undefined;
    try {
      test = await this.api.readTestDetail(poemId);
    } catch (error) {
      logLine(`reading test failed: ${errorText(error)}`);
      if (!this.answered) {
        this.answered = true;
        this.notifyListeners();
      }
      throw error;
    }
    this.answered = true;
    this.test = test;
    this.selected = (test?.selectedItemNo ?? 1) - 1;
    this.notifyListeners();
  }

  retry(poemId: string): void {
    this.answered = false;
    this.notifyListeners();
    this.fetchModel(poemId).catch(() => {});
  }

  /** A row tap: only a finished test lets the pupil pick an open line, and not while recording. */
  selectLine(i: number): void {
    const line = this.test?.levelSubList?.[i];
    if (line?.unlockFlag === true && !this.isStart && this.test?.finishFlag === true) this.index = i;
  }
}

export type ReadingEvaluationDeps = {
  api?: PoetryApi;
  context: Pick<PageContext, 'isMounted'>;
  toast?: (text: string) => void;
};

/** The reading test's work: opening, closing, the record button and the upload. */
export class _ReadingEvaluationPageState {
  readonly model: _ReadingEvaluationModel;
  private readonly api: PoetryApi;
  private readonly toast: (text: string) => void;
  // A second tap while the microphone is being checked starts no second recording.
  private starting = false;

  constructor(
    readonly poemId: string,
    private readonly deps: ReadingEvaluationDeps,
  ) {
    this.api = deps.api ?? poetryApi;
    this.model = new _ReadingEvaluationModel(this.api);
    this.toast = deps.toast ?? ((text) => void showToast(text, { position: 'center' }));
  }

  open(): void {
    this.model.fetchModel(this.poemId).catch(() => {});
    // A recording the host left running stops.
    stopReadRecordQuietly();
  }

  close(): void {
    stopReadRecordQuietly();
    this.model.dispose();
  }

  /** The record button: start with the microphone granted, or stop, score, upload and reload. */
  async _startOrStopRecord(test: ReadingEvaluationModel | undefined, isStart: boolean): Promise<void> {
    const lines = test?.levelSubList;
    const line = lines?.[this.model.index];
    // Outside the lines nothing is selected; before the test came a recording still starts.
    if (test && !line) return;
    if (!isStart) {
      if (this.starting) return;
      this.starting = true;
      try {
        const granted = await permissionCheckAndRequest(
          this.deps.context,
          'microphone',
          '麦克风',
          '用于录音评分',
        );
        if (!granted) return;
      } catch (error) {
        logLine(`reading test: the microphone check failed: ${errorText(error)}`);
        return;
      } finally {
        this.starting = false;
      }
      this.model.isStart = true;
      startReadRecord(line?.itemText ?? '', REF_TYPE);
      return;
    }
    this.model.isStart = false;
    let result: Awaited<ReturnType<typeof stopReadRecord>>;
    try {
      result = await stopReadRecord();
    } catch (error) {
      logLine(`reading test: no score: ${errorText(error)}`);
      // A reply that comes after the page has gone raises nothing.
      if (this.deps.context.isMounted()) this.toast(SCORING_FAILED_TEXT);
      return;
    }
    const items = line?.itemList ?? [];
    const details = result.result?.details;
    items.forEach((item, k) => {
      item.score = details?.[k]?.score;
    });
    this.model.notifyListeners();
    const overall = result.result?.overall;
    const levelId = test?.levelId;
    const poemId = test?.poemId;
    const itemNo = line?.itemNo;
    if (overall === undefined || levelId === undefined || poemId === undefined || itemNo === undefined)
      return;
    if (items.length === 0) return;
    try {
      await this.recordAdd(levelId, poemId, overall, itemNo, items);
    } catch (error) {
      logLine(`reading test upload failed: ${errorText(error)}`);
      if (this.deps.context.isMounted()) this.toast(UPLOAD_FAILED_TEXT);
      return;
    }
    if (!this.deps.context.isMounted()) return;
    this.model.fetchModel(this.poemId).catch(() => {});
  }

  recordAdd(
    levelId: string,
    poemId: string,
    score: number,
    scoreItemNum: number,
    itemList: NonNullable<LevelSubList['itemList']>,
  ): Promise<unknown> {
    return this.api.recordAdd({ levelId, poemId, score, scoreItemNum, itemList });
  }
}
