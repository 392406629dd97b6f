/*
 * Checks how raw reply objects become task records and are written back. Each input goes through
 * fromJson, and the result is examined by field, toString, toJson or equals. Two kinds of bad
 * input are kept apart: a string code outside the table leaves just that field absent, while a
 * value of the wrong type throws a ReaderError for the whole read.
 */
import { describe, expect, it } from 'vitest';
import { TaskCode } from '@/common/enums/task-code';
import { ReaderError } from '@/core/records/value-record';
import { DailyTaskModel, TaskContentModel } from './models';

/**
 * Base row that the cases below spread and override. The fraction in awardNum is deliberate input
 * for the integer cut: 10.9 must be read as 10.
 */
const row = {
  awardNum: 10.9,
  awardType: 1,
  code: 'use_one_textbook_audio',
  desc: '跟读课文',
  finishedNum: 0,
  icon: 'https://img.example/a.svg',
  name: '听同步音频',
  status: 1,
  taskId: 12,
  taskRecordId: 9001,
  type: 2,
  extendJson: { route_url: 'https://web.example/audio' },
};

describe('TaskContentModel', () => {
  it('reads every field, cutting numbers and mapping the code to its member', () => {
    const task = TaskContentModel.fromJson(row);
    expect(task.awardNum).toBe(10);
    expect(task.code).toBe(TaskCode.useOneTextbookAudio);
    expect(task.extendJson).toEqual({ route_url: 'https://web.example/audio' });
    // toEqual above compares content alone, so the freezing needs a check of its own.
    expect(Object.isFrozen(task.extendJson)).toBe(true);
    expect(task.toString()).toBe(
      'TaskContentModel(awardNum: 10, awardType: 1, code: TaskCode.useOneTextbookAudio, desc: 跟读课文, ' +
        'finishedNum: 0, icon: https://img.example/a.svg, name: 听同步音频, status: 1, taskId: 12, ' +
        'taskRecordId: 9001, type: 2, extendJson: {route_url: https://web.example/audio})',
    );
  });

  it('writes the code back as its wire value, absent fields as null', () => {
    // The reply has two fields, yet all twelve keys are expected. toEqual would accept a missing
    // key in place of undefined, but not in place of null, so this proves the nulls are really
    // written.
    expect(TaskContentModel.fromJson({ code: 'finish_all_task', status: 0 }).toJson()).toEqual({
      awardNum: null,
      awardType: null,
      code: 'finish_all_task',
      desc: null,
      finishedNum: null,
      icon: null,
      name: null,
      status: 0,
      taskId: null,
      taskRecordId: null,
      type: null,
      extendJson: null,
    });
  });

  it.each([
    ['an absent code', {}],
    ['a null code', { code: null }],
    ['a code outside the table', { code: 'use_one_rocket' }],
  ])('leaves the code absent for %s', (_what, json) => {
    expect(TaskContentModel.fromJson(json).code).toBeUndefined();
  });

  // The name schema sets no maximum length; adding a limit there would make this row fail to read.
  it('keeps a row whose name is 5,000 characters long', () => {
    const name = '长'.repeat(5000);
    expect(TaskContentModel.fromJson({ ...row, name }).name).toBe(name);
  });

  it.each([
    ['a code given as a number', { code: 7 }, /code: 7 is not a string code/],
    ['a status given as text', { status: '1' }, /status/],
    ['a name given as a number', { name: 3 }, /name/],
    ['an extendJson that is a list', { extendJson: [] }, /extendJson/],
  ])('fails the whole read for %s', (_what, json, message) => {
    // The read runs twice because one assertion checks the error class and the other checks that
    // the message names the offending field.
    expect(() => TaskContentModel.fromJson(json)).toThrow(ReaderError);
    expect(() => TaskContentModel.fromJson(json)).toThrow(message);
  });

  it('compares by every field, the object deeply', () => {
    const a = TaskContentModel.fromJson(row);
    // The clone has its own extendJson object, so equality and the hash code cannot rest on both
    // records sharing one reference.
    const b = TaskContentModel.fromJson(structuredClone(row));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(TaskContentModel.fromJson({ ...row, extendJson: { route_url: 'x' } }))).toBe(false);
  });
});

describe('DailyTaskModel', () => {
  it('reads both lists in order and the figures', () => {
    const model = DailyTaskModel.fromJson({
      dailyTaskList: [row, { ...row, taskRecordId: 9002 }],
      recommendTaskList: [],
      taskTotalCount: 12,
      todayPoint: 30.5,
      totalPoint: 1234567,
    });
    expect(model.dailyTaskList?.map((task) => task.taskRecordId)).toEqual([9001, 9002]);
    expect(Object.isFrozen(model.dailyTaskList)).toBe(true);
    // 30.5 is cut to 30, not rounded up to 31.
    expect(model.todayPoint).toBe(30);
    expect(model.toJson().dailyTaskList).toEqual([
      TaskContentModel.fromJson(row).toJson(),
      TaskContentModel.fromJson({ ...row, taskRecordId: 9002 }).toJson(),
    ]);
  });

  it('reads an empty reply as the empty record', () => {
    const model = DailyTaskModel.fromJson({});
    expect(model.equals(DailyTaskModel.empty)).toBe(true);
    expect(model.toString()).toBe(
      'DailyTaskModel(dailyTaskList: null, recommendTaskList: null, taskTotalCount: null, todayPoint: null, totalPoint: null)',
    );
  });

  it('keeps the whole reply when one row carries a code outside the table', () => {
    // The code "nope" is a string, so it becomes undefined and its row stays in the list. A
    // numeric code here would instead fail the read of the whole reply.
    const model = DailyTaskModel.fromJson({ dailyTaskList: [row, { ...row, code: 'nope' }], totalPoint: 5 });
    expect(model.dailyTaskList?.map((task) => task.code)).toEqual([
      TaskContentModel.fromJson(row).code,
      undefined,
    ]);
    expect(model.totalPoint).toBe(5);
  });
});
