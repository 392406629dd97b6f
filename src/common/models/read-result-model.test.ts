/*
 * Covers the speech-scoring records, where a ReadResultModel holds a Result and that holds a list
 * of Details, each read by a schema nested in the next. The tests build the JSON of one character
 * with a helper and change just the keys they need.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { Details, ReadResultModel, Result } from './read-result-model';

/**
 * The changes are spread last and so replace the defaults; a key set to undefined counts as absent
 * for the optional fields.
 */
const unit = (changes: Record<string, unknown> = {}) => ({
  chn_char: '床',
  overall: 90,
  tone: 1,
  char: 'chuang',
  score: 88,
  ...changes,
});

describe('ReadResultModel', () => {
  it.each([
    ['"chn_char"', unit(), '床'],
    ['"chnChar" instead', { ...unit({ chn_char: undefined }), chnChar: '床' }, undefined],
    ['neither', unit({ chn_char: null }), undefined],
  ])('reads the character of a unit under %s', (_case, json, chnChar) => {
    expect(Details.fromJson(json).chnChar).toBe(chnChar);
  });

  // Details writes its keys by hand, since its property is called chnChar but only "chn_char" is
  // read back. The text form does use the property name.
  it('cuts every integer toward zero and writes "chn_char" back under its own key', () => {
    const model = ReadResultModel.fromJson({
      result: { overall: 86.6, details: [unit({ score: 49.9 })] },
      audioUrl: 'https://media.example/rec/1.mp3',
    });
    expect(model.result?.overall).toBe(86);
    expect(model.result?.details?.[0]?.score).toBe(49);
    expect(model.toJson()).toEqual({
      result: { overall: 86, details: [unit({ score: 49 })] },
      audioUrl: 'https://media.example/rec/1.mp3',
    });
    expect(model.toString()).toBe(
      'ReadResultModel(result: Result(overall: 86, details: [Details(chnChar: 床, overall: 90, tone: 1, char: chuang, score: 49)]), audioUrl: https://media.example/rec/1.mp3)',
    );
  });

  it('has value equality', () => {
    const json = { result: { overall: 70, details: [unit()] } };
    expect(ReadResultModel.fromJson(json).equals(ReadResultModel.fromJson(json))).toBe(true);
    expect(Result.fromJson(json.result).equals(Result.fromJson({ overall: 71, details: [unit()] }))).toBe(
      false,
    );
  });

  // Fields may be missing, but a value of the wrong type fails at any depth, down to a single
  // element of "details".
  it.each([
    ['a quoted overall', { result: { overall: '80' } }],
    ['a result that is a number', { result: 80 }],
    ['details that are texts', { result: { details: ['床'] } }],
    ['a numeric address', { audioUrl: 7 }],
    ['a list', [{ result: {} }]],
  ])('fails on %s', (_case, json) => {
    expect(() => ReadResultModel.fromJson(json)).toThrow(ReaderError);
  });
});
