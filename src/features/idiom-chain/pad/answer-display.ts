import { IdiomOperationStatus } from '../api/idiom-enums';
import { RecordState } from '../home/bloc/record-cubit';
import { IdiomColors } from '../home/idiom-colors';

/** What the recognised-text box shows for the answer's verdict. */
export type SmartModeDisplayState = {
  kind: 'init' | 'success' | 'failure';
  text: string;
  textColor: string;
  borderColor: string;
  backgroundColor: string;
  resultMark: string | undefined;
};

export const CORRECT_ICON = 'assets/images/correct_icon.png';
export const INCORRECT_ICON = 'assets/images/incorrect_icon.png';

export function smartModeDisplayState(
  result: boolean | undefined,
  recordText: string | undefined,
): SmartModeDisplayState {
  if (result === undefined) {
    return {
      kind: 'init',
      text: '? ? ? ?',
      textColor: IdiomColors.ink,
      borderColor: 'transparent',
      backgroundColor: '#F7F8FA',
      resultMark: undefined,
    };
  }
  return result
    ? {
        kind: 'success',
        text: recordText ?? '',
        textColor: IdiomColors.right,
        borderColor: '#C2F7D2',
        backgroundColor: '#FFFFFF',
        resultMark: CORRECT_ICON,
      }
    : {
        kind: 'failure',
        text: recordText ?? '',
        textColor: IdiomColors.wrong,
        borderColor: '#FDCDC5',
        backgroundColor: '#FFFFFF',
        resultMark: INCORRECT_ICON,
      };
}

/** The record button's state as shown: a watcher's button is always disabled. */
export function shownRecordState(state: RecordState, operationStatus: IdiomOperationStatus): RecordState {
  return operationStatus === IdiomOperationStatus.watch ? RecordState.disable : state;
}

export const RECORD_IMAGES: Record<RecordState, string> = {
  [RecordState.normal]: 'assets/images/record_purple_normal.png',
  [RecordState.recording]: 'assets/images/record_purple_recording.png',
  [RecordState.disable]: 'assets/images/record_disable.png',
};

/**
 * The idiom as the answer cells show it: the masked idiom with the picks over its second
 * character on; undefined when that is not four characters.
 */
export function shownIdiom(
  encryptIdiom: string | undefined,
  filled: readonly string[] | undefined,
): string | undefined {
  let shown = encryptIdiom ?? '';
  const picks = (filled ?? []).join('');
  if (picks) shown = shown.slice(0, 1) + picks + shown.slice(1 + picks.length);
  return shown.length === 4 ? shown : undefined;
}
