import { EnumMember } from '@/core/records/enum-member';
import { Bloc } from '@/core/state/bloc';

/** The poem page's record button. */
export class RecordState extends EnumMember<string> {
  static readonly initial = new RecordState('initial');
  static readonly recording = new RecordState('recording');
  static readonly finished = new RecordState('finished');

  private constructor(name: string) {
    super('RecordState', name, name);
  }
}

class SetRecordState {
  constructor(readonly state: RecordState) {}
}

/** The record button of the whole battle; the poem page starts, stops and resets it. */
export class RecordCubit extends Bloc<SetRecordState, RecordState> {
  constructor() {
    super(RecordState.initial);
    this.on(SetRecordState, (event, emit) => emit(event.state));
  }

  start(): void {
    this.add(new SetRecordState(RecordState.recording));
  }

  stop(): void {
    this.add(new SetRecordState(RecordState.finished));
  }

  reset(): void {
    this.add(new SetRecordState(RecordState.initial));
  }
}
