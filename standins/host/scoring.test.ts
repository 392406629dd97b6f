/*
 * Pins the scores the host makes up for a read line, so that a given text and kind yield the same
 * numbers on each run.
 */
import { describe, expect, it } from 'vitest';
import { type ReadingScoreKind, scoringReply } from './host';

const config = { apiBase: 'http://127.0.0.1:8787', webBase: 'http://127.0.0.1:8788' };
const scored = (text: string, kind?: ReadingScoreKind) => {
  // "result" is JSON text that holds another "result" object, hence one parse and a second
  // unwrapping.
  const { result } = JSON.parse(String(scoringReply(config, text, kind).result)) as {
    result: { overall: number; details: Array<{ chn_char: string; score: number }> };
  };
  return [result.overall, result.details.map((d) => `${d.chn_char}${d.score}`).join(' ')];
};

describe("the stand-in host's scorer", () => {
  // The overall is the mean of the details to one decimal: 432 over 5 gives 86.4, 684 over 7 gives
  // 97.7.
  it.each<[string, ReadingScoreKind | undefined, number, string]>([
    ['床前明月光', undefined, 86.4, '床92 前88 明75 月96 光81'],
    ['疑是地上霜。', 'low', 41.2, '疑42 是35 地47 上38 霜44'],
    ['两个黄鹂鸣翠柳，', 'high', 97.7, '两98 个96 黄100 鹂97 鸣99 翠98 柳96'],
    ['', 'usual', 0, ''],
  ])('scores "%s" (%s) one detail per character, punctuation left out', (text, kind, overall, details) => {
    expect(scored(text, kind)).toEqual([overall, details]);
  });
});
