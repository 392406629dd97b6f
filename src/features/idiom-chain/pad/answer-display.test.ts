/*
 * Pins down the three pure functions behind the pad's display: which record button a role sees,
 * how a verdict becomes text and a mark, and how picks fill a masked idiom. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { IdiomOperationStatus } from '../api/idiom-enums';
import { RecordState } from '../home/bloc/record-cubit';
import { shownIdiom, shownRecordState, smartModeDisplayState } from './answer-display';

describe('the record button shown', () => {
  it.each([
    [RecordState.normal, IdiomOperationStatus.answer, RecordState.normal],
    [RecordState.recording, IdiomOperationStatus.answer, RecordState.recording],
    [RecordState.disable, IdiomOperationStatus.answer, RecordState.disable],
    [RecordState.normal, IdiomOperationStatus.watch, RecordState.disable],
    [RecordState.recording, IdiomOperationStatus.watch, RecordState.disable],
    [RecordState.normal, IdiomOperationStatus.initial, RecordState.normal],
  ])('%s while %s shows %s', (state, role, shown) => {
    expect(shownRecordState(state, role)).toBe(shown);
  });
});

describe('the recognised-text box', () => {
  // Without a verdict the text is held back even when it is known, hence the placeholder in the
  // first row; a verdict without text empties the box but keeps its mark.
  it.each([
    [undefined, '一心一意', '? ? ? ?', undefined],
    [true, '一心一意', '一心一意', 'assets/images/correct_icon.png'],
    [false, '一心二意', '一心二意', 'assets/images/incorrect_icon.png'],
    [false, undefined, '', 'assets/images/incorrect_icon.png'],
  ])('verdict %s over %j shows %j with %s', (result, text, shown, mark) => {
    const display = smartModeDisplayState(result, text);
    expect([display.text, display.resultMark]).toEqual([shown, mark]);
  });
});

describe('the answer cells', () => {
  // The single pick 心 keeps the mask's first character and resumes at index 2, which leaves one
  // gap open.
  it.each([
    ['一??意', undefined, '一??意'],
    ['一??意', ['心'], '一心?意'],
    ['一??意', ['心', '一'], '一心一意'],
    ['一??', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j with picks %j show %j', (masked, picks, shown) => {
    expect(shownIdiom(masked, picks)).toBe(shown);
  });
});
