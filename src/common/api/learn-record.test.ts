/*
 * Hands addLearnRecord an API that fails on each call, to show that every body still goes out and
 * that no rejection reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/test-support/page-context';
import { addLearnRecord, type LearnRecordBody } from './learn-record';

describe('addLearnRecord', () => {
  it('sends every tap, a missing lesson as null, and drops a failure', async () => {
    const bodies: LearnRecordBody[] = [];
    const api = {
      addLearnRecord: async (body: LearnRecordBody) => {
        bodies.push(body);
        // Thrown after the push, so the body counts as sent even though the call rejects.
        throw new Error('offline');
      },
    };
    addLearnRecord('b-1', 'v-9', '1', api);
    addLearnRecord('b-1', 'v-9', '1', api);
    addLearnRecord('b-1', undefined, '3', api);
    await settle();
    expect(bodies).toEqual([
      { bookId: 'b-1', lessonId: 'v-9', type: '1' },
      { bookId: 'b-1', lessonId: 'v-9', type: '1' },
      { bookId: 'b-1', lessonId: null, type: '3' },
    ]);
  });
});
