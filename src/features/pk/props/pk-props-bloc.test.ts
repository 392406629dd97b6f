/*
 * Checks the tile texts of DisplayProps and the event handling of PKPropsBloc against a fake
 * repository and bridge. setUp queues the fetch at once, but the list arrives only after pending
 * promises have run. Tests that need the list or a share reply therefore advance the fake clock by
 * 0 ms first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { PKKind, PKProps, PKPropsTarget, PKSide } from '../models/pk-enums';
import { Props } from '../models/props';
import { DisplayProps } from './display-props';
import {
  PKPropsBloc,
  PKPropsEventFetchPropsListEvent,
  PKPropsEventSelectPropsEvent,
  PKPropsEventShareEvent,
  PKPropsEventUsePropsEvent,
  type PKPropsRepository,
} from './pk-props-bloc';

/**
 * The name is taken from the kind's label; target and the 3 are the same for every prop built
 * here.
 */
const props = (kind: PKProps, remainingCount: number, canShare: boolean, onlyTeam = false) =>
  new Props(kind, PKPropsTarget.otherSide, 3, remainingCount, kind.label, onlyTeam, canShare);

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => vi.useRealTimers());

describe('DisplayProps', () => {
  it.each([
    ['selected, some left', 2, false, true, '使用', 0xffffffff, 0xff40d660],
    ['selected, none left, no sharing', 0, false, true, '使用', 0xff86909c, 0xffffffff],
    ['selected, none left, sharing', 0, true, true, '分享获得道具', 0xffffffff, 0xff40d660],
    ['not selected, 3 left', 3, true, false, '还有3个', 0xff86909c, 0xffffffff],
    ['not selected, none left', 0, true, false, '已耗尽', 0xff86909c, 0xffffffff],
  ])('%s reads %s', (_name, left, canShare, selected, subTitle, color, background) => {
    const item = new DisplayProps(props(PKProps.bomb, left, canShare), selected);
    expect([item.subTitle, item.subTitleColor.value, item.subTitleBgColor.value]).toEqual([
      subTitle,
      color,
      background,
    ]);
    expect(item.icon).toBe('assets/images/pk_props_bomb.png');
  });
});

/**
 * The list holds one prop for every room and one for team rooms only. With shared left out, the
 * bridge answers a share with an object that lacks isShared.
 */
function setUp(side: PKSide, kind: PKKind, shared?: boolean) {
  const repository = {
    fetchPropsList: vi.fn<PKPropsRepository['fetchPropsList']>(async () => [
      props(PKProps.bomb, 2, true),
      props(PKProps.guard, 1, false, true),
    ]),
    useProps: vi.fn<PKPropsRepository['useProps']>(async () => ({})),
    addPropByShare: vi.fn<PKPropsRepository['addPropByShare']>(async () => ({})),
  };
  const bridge = {
    post: vi.fn(async (action: string) =>
      action === 'common:shareToSocial' && shared !== undefined ? { isShared: shared } : {},
    ),
  };
  const bloc = new PKPropsBloc(side, 7, kind, { repository, bridge });
  bloc.add(new PKPropsEventFetchPropsListEvent());
  return { bloc, repository };
}

/**
 * Returns a list, not a single kind, so two props selected at once would fail the comparison.
 */
const selected = (bloc: PKPropsBloc) =>
  bloc.state.displayProps.filter((item) => item.isSelected).map((item) => item.props.kind);

describe('PKPropsBloc', () => {
  it.each([
    [PKSide.B, PKProps.bomb, PKSide.A],
    [PKSide.B, PKProps.guard, PKSide.B],
    [PKSide.A, PKProps.ink, PKSide.B],
    [PKSide.A, PKProps.stormNeedle, PKSide.B],
    [PKSide.A, PKProps.help, PKSide.A],
    [PKSide.A, PKProps.level1Armor, PKSide.A],
  ])('a side-%s pupil fires %s at side %s', async (side, kind, target) => {
    // Doesn't wait for the list: the target depends only on the kind and on the side given to the
    // constructor.
    const { bloc, repository } = setUp(side, PKKind.team);
    bloc.add(new PKPropsEventUsePropsEvent(kind));
    expect(repository.useProps).toHaveBeenCalledWith(kind, 7, target);
  });

  // Bomb is selected first, then the team-only guard. In a solo room the second event is ignored
  // and bomb stays; in a team room guard replaces it.
  it.each([
    [PKKind.solo, [PKProps.bomb]],
    [PKKind.team, [PKProps.guard]],
  ])('selects a team-only prop only in a team room (%s)', async (kind, after) => {
    const { bloc } = setUp(PKSide.A, kind);
    // Without this the list would still be empty and neither event could select anything.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new PKPropsEventSelectPropsEvent(PKProps.bomb));
    bloc.add(new PKPropsEventSelectPropsEvent(PKProps.guard));
    expect(selected(bloc)).toEqual(after);
  });

  // The undefined row stands for a reply without the field, which must earn nothing, just like
  // false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a share the host reports as %s earns %d props', async (shared, earned) => {
    const { bloc, repository } = setUp(PKSide.A, PKKind.solo, shared);
    bloc.add(new PKPropsEventShareEvent(PKProps.bomb));
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.addPropByShare).toHaveBeenCalledTimes(earned);
  });
});
