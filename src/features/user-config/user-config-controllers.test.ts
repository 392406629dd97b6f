/*
 * Tests of the two set-up controllers, run without rendering a page. The save, the camera
 * permission and the host call are handed in as fakes, and context() stands in for the page by
 * writing each navigation into a list. The cases then compare three things: the bodies sent, the
 * moves made and the controller's own state. Where timing matters, a test keeps a promise's
 * resolve function and settles it by hand, so that it can act while the work is still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import type { PageContext } from '@/core/navigation/page-context';
import type { ProfileEdit } from './api';
import { UserGradeController, UserInfoController } from './user-config-controllers';

/**
 * Builds a page whose moves are recorded as text such as "push /user_grade_page" or "go /", so one
 * comparison covers the kind of move, its target and the number of moves. Pass false for a page
 * that has already gone.
 */
function context(mounted = true) {
  const moves: string[] = [];
  const page: PageContext = {
    navigator: {
      push: async (location: string) => {
        moves.push(`push ${location}`);
        return null;
      },
      go: (location: string) => void moves.push(`go ${location}`),
    },
    isMounted: () => mounted,
  };
  return { page, moves };
}

/**
 * A fake save that records each body before it may throw, so a failed attempt is still listed in
 * bodies.
 */
function saver(outcome: 'saved' | 'failed' = 'saved') {
  const bodies: ProfileEdit[] = [];
  const save = vi.fn(async (body: ProfileEdit) => {
    bodies.push(body);
    if (outcome === 'failed') throw new Error('9999 服务繁忙');
  });
  return { bodies, save };
}

describe('UserInfoController', () => {
  // An empty string means "not given" and its key must be absent from the body, while a single
  // space counts as a nickname and is sent as it is. An undefined avatar makes the faked host
  // reply with an empty object.
  it.each([
    ['a nickname alone', '小明同学你', undefined, { nickname: '小明同学你' }],
    ['an avatar alone', '', 'https://img/a.png', { avatar: 'https://img/a.png' }],
    ['both', ' ', 'https://img/a.png', { avatar: 'https://img/a.png', nickname: ' ' }],
  ])('sends %s and moves on to step 2', async (_case, nickname, avatar, body) => {
    const { bodies, save } = saver();
    const controller = new UserInfoController({
      save,
      askPermission: async () => true,
      postAction: async () => (avatar ? { avatar } : {}),
    });
    controller.nextStepState(nickname);
    // This context is a separate one, so the moves compared below come from the save alone.
    await controller.updateAvatar(context().page);
    expect(controller.nextStep).toBe(true);
    const { page, moves } = context();
    await controller.updateGradeInfo(page);
    expect(bodies).toEqual([body]);
    expect(moves).toEqual(['push /user_grade_page']);
  });

  it('stays inactive with nothing entered, and again once the nickname is cleared', async () => {
    const { save } = saver();
    const controller = new UserInfoController({ save });
    // With nothing entered the controller returns before it reaches save; this is the call that
    // the last expectation covers.
    await controller.updateGradeInfo(context().page);
    controller.nextStepState('小明');
    controller.nextStepState('');
    expect(controller.nextStep).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  // The second column is the permission answer, which also fixes the expected number of host
  // calls: a refusal ends the attempt before the host is asked, giving 0, and the other rows give
  // 1. The rejecting host must not make updateAvatar reject, or the await below would fail the
  // test.
  it.each([
    ['a refused camera', false, async () => ({ avatar: 'x' })],
    ['a reply without an avatar', true, async () => ({ cancelled: true })],
    ['a reply with a non-text avatar', true, async () => ({ avatar: 42 })],
    ['a failing host', true, async () => Promise.reject(new Error('notImplemented'))],
  ])('keeps the avatar after %s', async (_case, granted, postAction) => {
    const post = vi.fn(postAction);
    const controller = new UserInfoController({ askPermission: async () => granted, postAction: post });
    await controller.updateAvatar(context().page);
    expect(controller.avatar).toBe('');
    expect(post).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it('stays on a failed save, and moves on after a second try', async () => {
    const save = vi.fn<(body: ProfileEdit) => Promise<void>>();
    // The first call rejects and every later one resolves, so the same controller goes through a
    // failure and then a success.
    save.mockRejectedValueOnce(new Error('9999 服务繁忙')).mockResolvedValue(undefined);
    const controller = new UserInfoController({ save });
    controller.nextStepState('小明');
    const { page, moves } = context();
    await controller.updateGradeInfo(page);
    expect([moves, controller.saveStatus]).toEqual([[], 'failed']);
    const retry = controller.updateGradeInfo(page);
    // Checked without awaiting: saveThen sets the status before its first await, so "saving" is
    // visible as soon as the call returns its promise.
    expect(controller.saveStatus).toBe('saving');
    await retry;
    expect(save).toHaveBeenCalledTimes(2);
    expect([moves, controller.saveStatus]).toEqual([['push /user_grade_page'], 'idle']);
  });

  it('opens the host camera once for a quick second tap on the avatar', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => {};
    // Each call stores its resolve function in answer, so the host's reply stays open until the
    // test gives one.
    const post = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)));
    const controller = new UserInfoController({ askPermission: async () => true, postAction: post });
    const first = controller.updateAvatar(context().page);
    void controller.updateAvatar(context().page);
    // The host is called only after the permission promise has settled, so the test has to wait
    // here. Calling answer earlier would run the empty placeholder and leave the first attempt
    // pending for good.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    answer({ avatar: 'https://img/a.png' });
    await first;
    expect([post.mock.calls.length, controller.avatar]).toEqual([1, 'https://img/a.png']);
  });

  it('saves once while a save is on its way, and does not move a page that has gone', async () => {
    let finish: () => void = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const controller = new UserInfoController({ save });
    controller.nextStepState('小明');
    // The page counts as gone from the start. The save still runs, because saveThen asks isMounted
    // only after it has succeeded.
    const { page, moves } = context(false);
    const first = controller.updateGradeInfo(page);
    // Returns at once because the status is already "saving"; if it started a save of its own,
    // this await would hang, as finish is called only afterwards.
    await controller.updateGradeInfo(page);
    finish();
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([]);
  });
});

describe('UserGradeController', () => {
  it('completes once a grade and a term are chosen, in either order, and stays complete', () => {
    const controller = new UserGradeController({});
    controller.chooseGrade(GradeEnum.third);
    expect(controller.complete).toBe(false);
    // A second grade shows that two taps are not enough: chooseGrade looks for a term, not for an
    // earlier grade.
    controller.chooseGrade(GradeEnum.fourth);
    expect(controller.complete).toBe(false);
    controller.chooseTerm(TermEnum.next);
    expect(controller.complete).toBe(true);
    controller.chooseGrade(GradeEnum.first);
    expect(controller.complete).toBe(true);
    const other = new UserGradeController({});
    other.chooseTerm(TermEnum.last);
    other.chooseGrade(GradeEnum.ninth);
    expect(other.complete).toBe(true);
  });

  // The codes are strings, and the term is sent under the key volume: the eighth grade with
  // TermEnum.next gives grade "8" and volume "2".
  it.each([
    [GradeEnum.eighth, TermEnum.next, { grade: '8', volume: '2' }],
    [GradeEnum.first, TermEnum.last, { grade: '1', volume: '1' }],
  ])('sends %s and %s by their codes and goes home', async (grade, term, body) => {
    const { bodies, save } = saver();
    const controller = new UserGradeController({ save });
    controller.chooseGrade(grade);
    controller.chooseTerm(term);
    const { page, moves } = context();
    await controller.updateGradeInfo(page);
    expect(bodies).toEqual([body]);
    expect(moves).toEqual(['go /']);
  });

  it('sends nothing while incomplete, and stays on a failure', async () => {
    const failing = saver('failed');
    const controller = new UserGradeController({ save: failing.save });
    const { page, moves } = context();
    controller.chooseGrade(GradeEnum.eighth);
    await controller.updateGradeInfo(page);
    expect(failing.save).not.toHaveBeenCalled();
    controller.chooseTerm(TermEnum.next);
    // Resolves although the save throws, since saveThen catches the error and skips the move.
    await controller.updateGradeInfo(page);
    expect(failing.save).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([]);
  });
});
