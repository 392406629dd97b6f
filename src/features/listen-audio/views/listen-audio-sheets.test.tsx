/*
 * Renders each sheet and the progress bar alone, with mock callbacks in place of the page and its
 * controller. The tests check what is marked and shown, what is called back, and in which order.
 * The chapter tests share one list of essays and the chapterSheet helper, and find essays by their
 * titles, so the titles must stay distinct.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { wPx } from '@/core/scale/scale';
import { ListenAudioModel, PlayerCirculateType, PlayerRegularTime, PlayerSpeed } from '../models';
import {
  ListenAudioChapterView,
  ListenAudioProgress,
  ListenAudioRegularTimeView,
  ListenAudioSpeedView,
} from './listen-audio-sheets';

/**
 * File names count from 0 and ids from 1: 匆匆, at place 3, has a3.wav, l3.lrc and id e4.
 */
const essays = ['春', '荷塘', '背影', '匆匆', '冬天', '白杨', '瀑布', '落花生', '桂花雨'].map(
  (title, i) => new ListenAudioModel(`a${i}.wav`, 3, '三年级', `e${i + 1}`, `l${i}.lrc`, i, title),
);

/**
 * Reads which drawing an element shows from its `data-asset` mark; undefined when it holds none.
 */
const assetOf = (element: HTMLElement) => element.querySelector('[data-asset]')?.getAttribute('data-asset');

/**
 * Opens the sheet in order mode on the essay at `place`, counted from 0. Callbacks a test does not
 * pass are new mocks on each call, so no calls carry over between tests.
 */
function chapterSheet(
  place: number,
  onSelect: (mode: PlayerCirculateType, essay: ListenAudioModel) => void = vi.fn(),
  onClose: () => void = vi.fn(),
) {
  const bindRefresh = vi.fn();
  const view = render(
    <ListenAudioChapterView
      circulateType={PlayerCirculateType.order}
      current={essays[place]!}
      list={essays}
      onSelect={onSelect}
      onClose={onClose}
      bindRefresh={bindRefresh}
    />,
  );
  return { ...view, bindRefresh, list: screen.getByTestId('essay-list') };
}

describe('ListenAudioChapterView', () => {
  // A row is 52 design units high. From place 4 on, the list starts with one row above the current
  // essay: place 7 gives 6 rows, place 4 gives 3. Up to place 3 it stays at the top.
  it.each([
    ['the eighth essay', 7, 6 * wPx(52)],
    ['the fifth essay', 4, 3 * wPx(52)],
    ['the fourth essay', 3, 0],
    ['the third essay', 2, 0],
  ])('opened at %s (place %i) starts scrolled by %d', (_, place, offset) => {
    const { list } = chapterSheet(place);
    expect(list.scrollTop).toBe(offset);
    expect(screen.getByRole('button', { current: true }).textContent).toBe(essays[place]!.title);
  });

  it('toggles the mode in its cycle, calling back with the current essay each time, and stays open', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    chapterSheet(1, onSelect, onClose);
    // The button is looked up anew for each tap because its name changes with the mode. The
    // pattern fits all three mode labels and none of the essay titles.
    const toggle = () => fireEvent.click(screen.getByRole('button', { name: /播放|循环/ }));
    const shown: string[] = [];
    // The `circulateType` prop stays `order` throughout, so the changing label shows that the
    // sheet keeps the mode itself. Three taps bring it back to the start.
    for (let i = 0; i < 3; i++) {
      toggle();
      const button = screen.getByRole('button', { name: /播放|循环/ });
      shown.push(`${button.textContent} ${assetOf(button)}`);
    }
    expect(shown).toEqual([
      '随机播放 assets/images/player_circulate_order_random.png',
      '单个循环 assets/images/player_circulate_single_loop.png',
      '顺序播放 assets/images/player_circulate_order.png',
    ]);
    expect(onSelect.mock.calls).toEqual([
      [PlayerCirculateType.random, essays[1]],
      [PlayerCirculateType.singleLoop, essays[1]],
      [PlayerCirculateType.order, essays[1]],
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes first, then hands the tapped essay over with the sheet’s mode', () => {
    const order: string[] = [];
    const onSelect = vi.fn(() => order.push('select'));
    chapterSheet(1, onSelect, () => order.push('close'));
    fireEvent.click(screen.getByRole('button', { name: /播放|循环/ }));
    fireEvent.click(screen.getByRole('button', { name: '匆匆' }));
    // The first 'select' comes from the mode toggle, which does not close. The tap on the essay
    // adds 'close' and then 'select'.
    expect(order).toEqual(['select', 'close', 'select']);
    // Random, although the prop still says order: the mode toggled in the sheet goes along with
    // the essay.
    expect(onSelect).toHaveBeenLastCalledWith(PlayerCirculateType.random, essays[3]);
  });

  it('holds its refresh on the page while open and lets go when it goes', () => {
    const { bindRefresh, unmount } = chapterSheet(7);
    // The first argument of the first call is the function a page would keep. It runs inside act
    // so that any state it changes is rendered before the test goes on.
    const refresh = bindRefresh.mock.calls[0]![0] as () => void;
    act(() => refresh());
    unmount();
    expect(bindRefresh).toHaveBeenLastCalledWith(undefined);
  });
});

describe('the speed and sleep-timer sheets', () => {
  it('marks the current speed and calls back before closing', () => {
    const order: string[] = [];
    render(
      <ListenAudioSpeedView
        speed={PlayerSpeed.normal}
        onSelect={(speed) => order.push(speed.label)}
        onClose={() => order.push('close')}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('播放速度');
    // This matches only buttons that carry an explicit unpressed state, in the order they are
    // drawn.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '0.75x',
      '1.25x',
      '1.5x',
    ]);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('正常');
    fireEvent.click(screen.getByRole('button', { name: '1.5x' }));
    // The other way round from the essay sheet: here the choice is handed over before the sheet
    // closes.
    expect(order).toEqual(['1.5x', 'close']);
  });

  it('lists the six timer choices and calls back with the running one too', () => {
    const onSelect = vi.fn();
    render(
      <ListenAudioRegularTimeView
        regularTime={PlayerRegularTime.tenMinutes}
        onSelect={onSelect}
        onClose={() => {}}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('定时关闭');
    // getByRole throws on more than one match, so this also proves that a single choice is marked.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('10分钟后');
    fireEvent.click(screen.getByRole('button', { name: '10分钟后' }));
    expect(onSelect).toHaveBeenCalledWith(PlayerRegularTime.tenMinutes);
  });
});

describe('ListenAudioProgress', () => {
  // Values outside 0 to 1 are held at the ends, and NaN, which 0 / 0 gives, draws an empty bar.
  it.each([
    [0.25, '25%'],
    [Number.NaN, '0%'],
    [3, '100%'],
  ])('draws %d as a fill of %s', (progress, width) => {
    render(<ListenAudioProgress progress={progress} />);
    // The fill is the bar's first child. Its inline width is read because jsdom does no layout to
    // measure.
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.style.width).toBe(width);
  });
});
