import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import { MineModel } from '@/common/models/mine-model';
import { AppBlocsProvider } from '@/common/state/app-blocs';
import { RequestError } from '@/core/network/failures';
import { network as featureNetwork } from '@/core/network/feature-network-service';
import { network } from '@/core/network/network-service';
import { hostTransport } from '@/core/platform/transport';
import { StandinHost } from '../../../standins/host/host';
import { AvatarGradeView, DEFAULT_AVATAR } from './avatar-grade-view';
import { applyGradeChoice, gradeMessages } from './grade-choice';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
const gradeParameters = () =>
  host.callsOf('common:grade').map((call) => (call.arguments as { parameters: unknown }).parameters);

beforeAll(async () => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
  // The picker's code loads on the first tap; transforming it once here keeps that out of each test's time.
  await import('./grade-dialog');
}, 30_000);
// The assertions compare the full list of grade calls, so one left over from an earlier test would
// fail the next.
beforeEach(() => {
  host.clearCalls();
});
// The spies sit on shared network objects; without this a mocked reply would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('gradeMessages', () => {
  // The host gets numbers, while the backend gets the grade as a string and a volume whose form
  // varies. Third grade with all terms and profile volume 1 gives the number 1 to both; with no
  // profile volume, 0 to both. With all terms off, the profile's 2 is ignored: the host gets 0 and
  // the backend an empty string.
  it.each([
    [
      '八年级 下学期',
      GradeEnum.eighth,
      TermEnum.next,
      false,
      1,
      { grade: 8, volume: 2 },
      { grade: '8', volume: '2' },
    ],
    [
      'all terms, the profile term kept',
      GradeEnum.third,
      TermEnum.all,
      true,
      1,
      { grade: 3, volume: 1 },
      { grade: '3', volume: 1 },
    ],
    [
      'all terms without a profile term',
      GradeEnum.third,
      TermEnum.all,
      true,
      undefined,
      { grade: 3, volume: 0 },
      { grade: '3', volume: 0 },
    ],
    [
      '不限学期 preselected, all terms off',
      GradeEnum.first,
      TermEnum.all,
      false,
      2,
      { grade: 1, volume: 0 },
      { grade: '1', volume: '' },
    ],
  ])('%s', (_, grade, term, showAllTerms, profileVolume, hostMessage, backend) => {
    expect(gradeMessages(grade, term, showAllTerms, profileVolume)).toEqual({ host: hostMessage, backend });
  });
});

describe('applyGradeChoice', () => {
  // Each reply is a function, so the rejected promise is created when `post` runs; one built in
  // the table could be reported as unhandled before its test began.
  it.each([
    ['a saved choice', () => Promise.resolve(null), true],
    ['a login code (nothing yielded)', () => Promise.resolve(undefined), true],
    ['a failure code', () => Promise.reject(new RequestError('5000', '保存失败')), false],
  ])('hands %s to the screen: %s', async (_, reply, handed) => {
    vi.spyOn(network, 'post').mockImplementation(reply as never);
    const onChange = vi.fn();
    const applied = await applyGradeChoice(GradeEnum.eighth, TermEnum.next, {
      showAllTerms: false,
      profileVolume: 1,
      onChange,
    });
    expect(applied).toBe(handed);
    expect(onChange).toHaveBeenCalledTimes(handed ? 1 : 0);
    // The host is expected to hear of the choice in all three rows, even when saving fails and
    // onChange stays silent.
    await waitFor(() => expect(gradeParameters()).toEqual([{ grade: 8, volume: 2 }]));
  });
});

describe('AvatarGradeView', () => {
  it('without a profile shows the default avatar and no grade, opens on grade one, and reports the choice', async () => {
    const post = vi.spyOn(network, 'post').mockResolvedValue(null as never);
    const fetchProfile = vi.spyOn(featureNetwork, 'get').mockResolvedValue({} as never);
    const onChange = vi.fn();
    render(
      <AppBlocsProvider>
        <AvatarGradeView
          mineModel={undefined}
          grade={undefined}
          term={undefined}
          showAllTerms={false}
          onChange={onChange}
        />
      </AppBlocsProvider>,
    );
    const button = screen.getByRole('button', { name: '选择年级' });
    expect(button.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    // The picker's code loads on the first tap.
    await screen.findByText('小学', {}, { timeout: 5000 });
    // With no grade passed in, the view hands the picker GradeEnum.first, so that button starts
    // pressed.
    expect(screen.getByRole('button', { name: '一年级' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '八年级' }));
    fireEvent.click(screen.getByRole('button', { name: '下学期' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(GradeEnum.eighth, TermEnum.next));
    expect(post).toHaveBeenCalledWith('/api-app/user/info/editStudent', expect.any(Function), {
      data: { grade: '8', volume: '2' },
    });
    // The profile is fetched again once the choice has been applied and if the view is still
    // mounted, so this call comes after onChange and has to be waited for.
    await waitFor(() =>
      expect(fetchProfile).toHaveBeenCalledWith('/api-app/user/info', expect.any(Function)),
    );
    expect(gradeParameters()).toEqual([{ grade: 8, volume: 2 }]);
  });

  // The empty address is its own row because the view must fall back on it as well as on a missing
  // one; a `??` there would let '' through.
  it.each([
    ['its own picture', { avatar: '/avatars/7.png' }, '/avatars/7.png'],
    ['no picture', {}, DEFAULT_AVATAR],
    ['an empty picture address', { avatar: '' }, DEFAULT_AVATAR],
  ])('with a profile of %s shows the right avatar', (_, json, src) => {
    render(
      <AppBlocsProvider>
        <AvatarGradeView
          mineModel={MineModel.fromJson(json)}
          grade={GradeEnum.third}
          term={TermEnum.last}
          showAllTerms={false}
          onChange={() => {}}
        />
      </AppBlocsProvider>,
    );
    // The name starts with the grade it shows.
    expect(
      screen.getByRole('button', { name: '三年级 选择年级' }).querySelector('img')?.getAttribute('src'),
    ).toBe(src);
  });
});
