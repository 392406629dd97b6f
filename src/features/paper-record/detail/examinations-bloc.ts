/*
 * Keeps the download state of the paper detail page. Each event type has one handler, which
 * replaces one field and copies the rest, and a new bloc starts with all three fields undefined.
 */
import { Bloc } from '@/core/state/bloc';

/** The paper's download: running (the saving overlay), its share received, and whether one finished. */
export type ExaminationsState = {
  readonly isDownload?: boolean;
  readonly progress?: number;
  readonly complete?: boolean;
};

export abstract class ExaminationsEvent {}

export class DownloadEvent extends ExaminationsEvent {
  constructor(readonly isDownload: boolean) {
    super();
  }
}

export class DownloadProgressEvent extends ExaminationsEvent {
  constructor(readonly progress: number) {
    super();
  }
}

export class DownloadCompleteEvent extends ExaminationsEvent {
  constructor(readonly complete: boolean) {
    super();
  }
}

export class ExaminationsBloc extends Bloc<ExaminationsEvent, ExaminationsState> {
  constructor() {
    super({});
    this.on(DownloadEvent, (event, emit) => emit({ ...this.state, isDownload: event.isDownload }));
    // Copying the state matters here: a share of 0.5 must leave `isDownload` true, or the overlay
    // would vanish in mid-download.
    this.on(DownloadProgressEvent, (event, emit) => emit({ ...this.state, progress: event.progress }));
    this.on(DownloadCompleteEvent, (_event, emit) => emit({ ...this.state, complete: true }));
  }
}
