import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { DictationModel } from './dictation-model';

const word = { audio: 'https://media.example/w/1.wav', id: 'w-1', word: '海鸥' };

describe('DictationModel', () => {
  it('reads absent and null keys as absent, starts idle, and writes the three keys only', () => {
    const model = DictationModel.fromJson({ audio: null, word: '沙滩', pinyin: 'shā tān' });
    expect([model.audio, model.id, model.word]).toEqual([undefined, undefined, '沙滩']);
    expect([model.isPlaying, model.playNum]).toEqual([false, 0]);
    model.isPlaying = true;
    expect(model.toJson()).toEqual({ audio: null, id: null, word: '沙滩' });
  });

  it.each([
    ['a number under "audio"', [word, { ...word, audio: 7 }], /audio/],
    ['a list under "word"', [word, { word: ['海', '鸥'] }], /word/],
    ['an element that is no object', [word, '海鸥'], /DictationModel/],
    ['a payload that is no list', word, /List<DictationModel>/],
  ])('fail the whole reply for %s', (_case, payload, key) => {
    expect(() => DictationModel.listFromJson(payload)).toThrow(ReaderError);
    expect(() => DictationModel.listFromJson(payload)).toThrow(key);
  });

  it.each([
    ['the same three fields, another play state', { ...word }, true],
    ['another audio', { ...word, audio: 'https://media.example/w/2.wav' }, false],
    ['another id', { ...word, id: 'w-2' }, false],
    ['another word', { ...word, word: '海鸟' }, false],
    ['an absent id', { audio: word.audio, word: word.word }, false],
  ])('equality over audio, id and word: %s', (_case, json, equal) => {
    const a = DictationModel.fromJson(word);
    const b = DictationModel.fromJson(json);
    b.isPlaying = true;
    b.playNum = 2;
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('shows its play state in the text form', () => {
    const model = DictationModel.fromJson({ id: 'w-1', word: '海鸥' });
    model.playNum = 1;
    expect(model.toString()).toBe(
      'DictationModel(audio: null,id: w-1,word: 海鸥,isPlaying: false,playNum: 1)',
    );
  });
});
