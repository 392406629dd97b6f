/*
 * Checks the exit dialog table without rendering anything: each row names a dialog, its expected
 * texts, the request it sends and whether the page below closes too. The one test body runs per
 * row, calls the dialog's `exitAction` with fakes and compares the recorded order of steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXIT_DIALOGS, type ExitDialogName } from './pk-battle-exit-dialog';

describe('exit dialogs', () => {
  it.each<[ExitDialogName, string, string, string, 'giveUp' | 'exitRoom', boolean]>([
    ['PKBattleExitDialog', '退出后等于本场认输，系统将扣除您的学力分', '确认退出', '继续PK', 'giveUp', false],
    ['PKTeamBattleExitDialog', '确定要放弃这场PK吗？', '确认退出', '继续PK', 'exitRoom', true],
    ['PKWatchExitDialog', '退出后就不能观看精彩PK了哟～', '退出', '继续观战', 'exitRoom', true],
    ['PKWaitExitDialog', '确定要放弃这场PK吗？', '退出', '继续等待', 'exitRoom', false],
  ])(
    '%s: its texts, and a confirm sends %s without waiting',
    (name, message, exitText, stayText, request, closesPage) => {
      const spec = EXIT_DIALOGS[name];
      expect([spec.title, spec.message, spec.exitText, spec.stayText]).toEqual([
        '确认退出吗',
        message,
        exitText,
        stayText,
      ]);
      // The fakes all write into this one list, so it shows the order across the request and both
      // closings.
      const order: string[] = [];
      // The request never answers: the closing must not wait for it.
      const repository = {
        giveUp: vi.fn(() => {
          order.push('giveUp');
          return new Promise<never>(() => {});
        }),
        exitRoom: vi.fn(() => {
          order.push('exitRoom');
          return new Promise<never>(() => {});
        }),
      };
      spec.exitAction(
        3,
        { closeDialog: () => order.push('dialog'), closePageBelow: () => order.push('page') },
        repository,
      );
      // The team row expects exitRoom, dialog, page; the waiting row expects exitRoom, dialog, so
      // a page closed there as well fails the test.
      expect(order).toEqual([request, 'dialog', ...(closesPage ? ['page'] : [])]);
      expect(repository[request]).toHaveBeenCalledWith(3);
    },
  );
});
