import { Bloc } from '@/core/state/bloc';

/** The voice-answer button. */
export enum RecordState {
  disable = 'disable',
  normal = 'normal',
  recording = 'recording',
}

class SetRecordState {
  constructor(readonly state: RecordState) {}
}

/** The record button's state; setting the state it has changes nothing. */
export class RecordCubit extends Bloc<SetRecordState, RecordState> {
  constructor() {
    super(RecordState.normal);
    this.on(SetRecordState, (event, emit) => emit(event.state));
  }

  startRecord(): void {
    this.add(new SetRecordState(RecordState.recording));
  }

  endRecord(): void {
    this.add(new SetRecordState(RecordState.normal));
  }

  disableRecord(): void {
    this.add(new SetRecordState(RecordState.disable));
  }
}
