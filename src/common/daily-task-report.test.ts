/*
 * Pins down when a reply yields a message: showFlag must be the boolean true, not the text 'true',
 * and msg must be text. An empty msg comes back as '', not as undefined.
 */
import { describe, expect, it } from 'vitest';
import { taskReplyMessage } from './daily-task-report';

describe('taskReplyMessage', () => {
  it.each<[unknown, string | undefined]>([
    [{ showFlag: true, msg: '完成任务，学力分 +10' }, '完成任务，学力分 +10'],
    [{ showFlag: true, msg: '' }, ''],
    [{ showFlag: false, msg: 'M' }, undefined],
    [{ showFlag: 'true', msg: 'M' }, undefined],
    [{ showFlag: true, msg: 3 }, undefined],
    [{ msg: 'M' }, undefined],
    [[{ showFlag: true, msg: 'M' }], undefined],
    ['M', undefined],
    [null, undefined],
  ])('%j gives %j', (reply, message) => {
    expect(taskReplyMessage(reply)).toBe(message);
  });
});
