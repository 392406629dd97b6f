/*
 * Opens the real subject sheet through `SubjectDialog.showBottomSheet` and works it by its roles
 * and labels, as a pupil would. The module refuses a second sheet while one is up or sliding away,
 * so both tests wait for theirs to leave before they end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubjectModel } from '@/common/models/textbook-models';
import { SubjectDialog } from './subject-dialog';

describe('the subject sheet', () => {
  // One subject with two versions and one with none cover both states of "确定".
  const chinese = SubjectModel.fromJson({
    subject: '01',
    childItemList: [
      { pressId: 'p1', pressName: '人教版' },
      { pressId: 'p2', pressName: '苏教版' },
    ],
  });
  const music = SubjectModel.fromJson({ subject: '06', childItemList: [] });
  // The sheet starts on the first subject and its first version, so a test has to press something
  // to get another choice.
  const open = (onConfirm = vi.fn()) => {
    SubjectDialog.showBottomSheet({ isMounted: () => true }, onConfirm, chinese, chinese.childItemList?.[0], [
      chinese,
      music,
    ]);
    return onConfirm;
  };
  const sheet = () => screen.queryByRole('dialog', { name: '选择学科' });

  it('hands over the chosen subject and version on "确定" and goes', async () => {
    const onConfirm = open();
    await screen.findByRole('dialog', { name: '选择学科' });
    fireEvent.click(screen.getByRole('button', { name: '苏教版' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second version, not the preselected first one, must arrive.
    expect(onConfirm).toHaveBeenCalledWith(chinese, chinese.childItemList?.[1]);
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('a subject without versions leaves "确定" unusable; the close image changes nothing', async () => {
    const onConfirm = open();
    await screen.findByRole('dialog', { name: '选择学科' });
    fireEvent.click(screen.getByRole('button', { name: music.subject?.cn ?? '' }));
    expect(screen.getByText('这门学科还没有可选的版本')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // The click is sent although the button is marked disabled: the sheet must stay and hand over
    // nothing.
    fireEvent.click(confirm);
    expect(sheet()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
