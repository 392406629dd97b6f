import type { Grade } from '@/common/enums/grade';
import type { Subject } from '@/common/enums/subject';
import type { Term } from '@/common/enums/term';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { clearToasts, showToast } from '@/common/views/toast';
import { type BridgeHandler, type BridgeParameters, LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine, logText } from '@/core/log/log-util';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { PaperRecordRepository, type PaperType, type Region } from '../repository/paper-record-repository';

export const MAX_PHOTOS = 20;
const MAX_PICK = 15;

export type PaperFormState = {
  readonly region?: Region;
  readonly school: string;
  readonly grade?: Grade;
  readonly term?: Term;
  readonly subject?: Subject;
  readonly paperType?: PaperType;
  readonly paperName: string;
  readonly photos: readonly string[];
  readonly isValidated: boolean;
  readonly isSubmitted: boolean;
};

export const initialPaperFormState: PaperFormState = Object.freeze({
  school: '',
  paperName: '',
  photos: Object.freeze([]),
  isValidated: false,
  isSubmitted: false,
});

export abstract class PaperFormEvent {}

export class PaperFormEventAddressChanged extends PaperFormEvent {
  constructor(readonly region: Region) {
    super();
  }
}

export class PaperFormEventSchoolChanged extends PaperFormEvent {
  constructor(readonly school: string) {
    super();
  }
}

export class PaperFormEventGradeChanged extends PaperFormEvent {
  constructor(
    readonly grade: Grade,
    readonly term: Term,
  ) {
    super();
  }
}

export class PaperFormEventSubjectChanged extends PaperFormEvent {
  constructor(readonly subject: Subject) {
    super();
  }
}

export class PaperFormEventPaperTypeChanged extends PaperFormEvent {
  constructor(readonly paperType: PaperType) {
    super();
  }
}

export class PaperFormEventPaperNameChanged extends PaperFormEvent {
  constructor(readonly paperName: string) {
    super();
  }
}

export class PaperFormEventPhotoAdded extends PaperFormEvent {}

export class PaperFormEventPhotoRemoved extends PaperFormEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class PaperFormEventSubmitted extends PaperFormEvent {}

export class PaperFormEventReset extends PaperFormEvent {}

/** How many photos the host may add to `count` photos. */
export function pickCount(count: number): number {
  return Math.max(0, Math.min(MAX_PICK, MAX_PHOTOS - count));
}

/** What the form needs of the host. */
export type PaperFormHost = {
  post(action: string, parameters?: BridgeParameters): Promise<BridgeParameters>;
  /** Adds a handler of a host push; returns its removal. */
  on(action: string, handler: BridgeHandler): () => void;
};

export type PaperFormDeps = {
  repository: Pick<PaperRecordRepository, 'submitPaper' | 'deleteFile'>;
  host: PaperFormHost;
  holdOverlay: () => () => void;
  toast: (message: string, durationMs: number) => void;
  clearToasts: () => void;
};

const appDeps = (): PaperFormDeps => ({
  repository: new PaperRecordRepository(),
  host: LQBBridge.instance,
  holdOverlay: holdLoadingOverlay,
  toast: (message, duration) => void showToast(message, { position: 'center', duration }),
  clearToasts: () => void clearToasts(),
});

type Values = Partial<Omit<PaperFormState, 'isValidated' | 'isSubmitted'>>;

const blank = (text: string) => text.trim() === '';

/** The upload form: what the pupil chose and typed, the photos, the check and the submission. */
export class PaperFormBloc extends Bloc<PaperFormEvent, PaperFormState> {
  private removeHostHandlers: Array<() => void> = [];
  private releaseOverlay: (() => void) | undefined;
  private picking: Promise<void> | undefined;
  private submitting: Promise<void> | undefined;
  /** Photos whose deletion is on its way: a second tap on the same one asks nothing. */
  private readonly deleting = new Set<string>();
  private removing: Promise<void> | undefined;

  constructor(private readonly deps: PaperFormDeps = appDeps()) {
    super(initialPaperFormState);
    this.on(PaperFormEventAddressChanged, (e, emit) => emit(this.changed({ region: e.region })));
    this.on(PaperFormEventSchoolChanged, (e, emit) => emit(this.changed({ school: e.school })));
    this.on(PaperFormEventGradeChanged, (e, emit) => emit(this.changed({ grade: e.grade, term: e.term })));
    this.on(PaperFormEventSubjectChanged, (e, emit) => emit(this.changed({ subject: e.subject })));
    this.on(PaperFormEventPaperTypeChanged, (e, emit) => emit(this.changed({ paperType: e.paperType })));
    this.on(PaperFormEventPaperNameChanged, (e, emit) => emit(this.changed({ paperName: e.paperName })));
    // One pick and one submission at a time: a second tap meanwhile adds nothing.
    this.on(PaperFormEventPhotoAdded, (_e, emit) => {
      if (this.picking) return;
      this.picking = this.addPhotos(emit).finally(() => {
        this.picking = undefined;
      });
      return this.picking;
    });
    this.on(PaperFormEventPhotoRemoved, (e, emit) => {
      const running = this.removePhoto(e.index, emit);
      this.removing = running;
      return running;
    });
    this.on(PaperFormEventSubmitted, (_e, emit) => {
      if (this.submitting) return;
      this.submitting = this.submit(emit).finally(() => {
        this.submitting = undefined;
      });
      return this.submitting;
    });
    this.on(PaperFormEventReset, (_e, emit) => emit(initialPaperFormState));
  }

  /** The form page is up: the host actions it serves until it closes. */
  start(): void {
    if (this.removeHostHandlers.length > 0 || this.isClosed) return;
    const { host } = this.deps;
    this.removeHostHandlers = [
      host.on('common:showHUD', () => this.showHud()),
      host.on('common:hideHUD', () => this.hideHud()),
      host.on('common:toast', (parameters) => this.hostToast(parameters)),
    ];
  }

  /** The photo pick under way, settling when the host's photos are in (or none came). */
  get photoPick(): Promise<void> | undefined {
    return this.picking?.catch(() => {});
  }

  /** The latest photo removal, settling once the backend has answered. */
  get removal(): Promise<void> | undefined {
    return this.removing?.catch(() => {});
  }

  /** The submission under way, settling with the backend's reply. */
  get submission(): Promise<void> | undefined {
    return this.submitting?.catch(() => {});
  }

  /** Whether the form would be complete with these values in place of the current ones. */
  isValidate(values: Values = {}): boolean {
    const s = this.state;
    logLine(
      `state --> region: ${s.region?.name ?? 'null'}, school: ${s.school}, grade: ${logText(s.grade?.number)}, term: ${logText(s.term?.number)}, subject: ${logText(s.subject?.code)}, paperType: ${logText(s.paperType?.value)}, paperName: ${s.paperName}, photos: ${logText(s.photos)}`,
    );
    const v = { ...s, ...definedOf(values) };
    if (
      !v.region ||
      blank(v.school) ||
      !v.grade ||
      !v.term ||
      !v.subject ||
      !v.paperType ||
      blank(v.paperName)
    ) {
      return false;
    }
    return v.photos.length > 0;
  }

  override async close(): Promise<void> {
    for (const remove of this.removeHostHandlers.splice(0)) remove();
    // An overlay the host put up must not outlive the form that served it.
    this.releaseOverlay?.();
    this.releaseOverlay = undefined;
    await super.close();
  }

  private changed(values: Values): PaperFormState {
    return { ...this.state, ...definedOf(values), isValidated: this.isValidate(values) };
  }

  private async addPhotos(emit: (state: PaperFormState) => void): Promise<void> {
    const maxCount = pickCount(this.state.photos.length);
    // The form is full: nothing to pick.
    if (maxCount === 0) return;
    let reply: BridgeParameters;
    try {
      reply = await this.deps.host.post('common:pickImages', {
        maxCount,
        uploadModule: 'exam_paper',
      });
    } catch (error) {
      logLine(`pickImages failed --> ${errorText(error)}`);
      return;
    }
    const urls = reply.imageUrls;
    if (!Array.isArray(urls)) return;
    const added = urls.map((url) => String(url));
    logLine(`photos --> ${logText(added)}`);
    // The list current at the reply: a removal may have finished meanwhile. A host that sends
    // more than it was asked for still leaves the form at the limit.
    const current = this.state.photos;
    const photos = [...current, ...added.slice(0, Math.max(0, MAX_PHOTOS - current.length))];
    if (photos.length === current.length) return;
    emit({ ...this.state, photos, isValidated: this.isValidate({ photos }) });
  }

  private async removePhoto(index: number, emit: (state: PaperFormState) => void): Promise<void> {
    const address = this.state.photos[index];
    if (address === undefined || this.deleting.has(address)) return;
    this.deleting.add(address);
    try {
      await this.deps.repository.deleteFile([address]);
    } catch (error) {
      logLine(`删除失败 --> ${errorText(error)}`);
      return;
    } finally {
      this.deleting.delete(address);
    }
    // Out of the list current now, so photos a pick added meanwhile stay.
    const current = this.state.photos;
    const at = current.indexOf(address);
    if (at < 0) return;
    const photos = [...current.slice(0, at), ...current.slice(at + 1)];
    emit({ ...this.state, photos, isValidated: this.isValidate({ photos }) });
  }

  private async submit(emit: (state: PaperFormState) => void): Promise<void> {
    if (!this.isValidate()) throw new Error('Form is not validated');
    const { grade, paperName, paperType, photos, region, school, subject, term } = this.state;
    if (!grade || !paperType || !region || !subject || !term) return;
    try {
      await this.deps.repository.submitPaper({
        grade,
        paperName,
        paperType,
        photos,
        region,
        school,
        subject,
        term,
      });
    } catch (error) {
      logLine(`提交失败 --> ${errorText(error)}`);
      return;
    }
    emit({ ...this.state, isSubmitted: true });
    this.add(new PaperFormEventReset());
  }

  private showHud(): void {
    this.releaseOverlay?.();
    this.releaseOverlay = this.deps.holdOverlay();
  }

  private hideHud(): void {
    this.releaseOverlay?.();
    this.releaseOverlay = undefined;
    this.deps.clearToasts();
  }

  private hostToast(parameters: BridgeParameters | undefined): void {
    const message = parameters?.message;
    const duration = parameters?.duration;
    if (typeof message !== 'string' || typeof duration !== 'number' || !Number.isInteger(duration)) return;
    this.deps.toast(message, duration * 1000);
  }
}

/** The values that were given: an absent one keeps the state's. */
function definedOf(values: Values): Values {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Values;
}
