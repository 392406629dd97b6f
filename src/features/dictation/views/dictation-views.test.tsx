/*
 * Renders the dictation views on their own, with plain props and mock callbacks in place of a
 * controller, and checks roles, texts, drawings and callback arguments. Toolbox and smart-book
 * variants get the same kind of props, so their differences in look and splitting of words show
 * side by side. Drawings are compared by the path in data-asset, read through one helper, and
 * panel props come from a builder that also hands back the mocks. Cases that change state use
 * rerender on the mounted view, since a second render would start from fresh state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Subject } from '@/common/enums/subject';
import { DictationModel } from '../models/dictation-model';
import type { AudioPanelProps } from './audio-panel';
import { DictationAudioView } from './dictation-audio-view';
import { DictationSettingsView } from './dictation-settings-view';
import { DictationWordsView } from './dictation-words-view';
import { WordDictationAudioView } from './word-dictation-audio-view';
import { WordDictationWordsView } from './word-dictation-words-view';

/**
 * Sorting here and in the expected lists makes the comparison ignore the order of the option
 * groups on screen. One text per group is expected, so a group with two pressed options, or none,
 * fails as well.
 */
const selected = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.textContent)
    .sort();

/** The drawing an element shows; a name the feature has no drawing of shows as an empty box, not an img. */
const assetOf = (element: HTMLElement) =>
  element.querySelector('img[data-asset]')?.getAttribute('data-asset');

describe('DictationSettingsView', () => {
  // The callback's arguments run order, interval, number. Order 2 is 乱序 and order 1 is 顺序, so
  // tapping 顺序 from (2, 5, 3) must report (1, 5, 3), with the two untouched values carried along.
  it('opens on the given choice, moves the selection at once and calls back on every tap', () => {
    const callBack = vi.fn();
    const onClose = vi.fn();
    render(<DictationSettingsView order={2} interval={5} number={3} callBack={callBack} onClose={onClose} />);
    expect(screen.getByRole('heading', { name: '听写设置' })).toBeTruthy();
    expect(selected()).toEqual(['3次', '5秒', '乱序'].sort());

    fireEvent.click(screen.getByRole('button', { name: '顺序' }));
    expect(callBack).toHaveBeenLastCalledWith(1, 5, 3);
    expect(selected()).toEqual(['3次', '5秒', '顺序'].sort());

    // The option already chosen still calls back, with the values unchanged.
    fireEvent.click(screen.getByRole('button', { name: '5秒' }));
    expect(callBack).toHaveBeenLastCalledWith(1, 5, 3);
    fireEvent.click(screen.getByRole('button', { name: '2秒' }));
    fireEvent.click(screen.getByRole('button', { name: '1次' }));
    // The whole call list is compared, so a doubled or skipped call would show. The first two
    // entries are equal because the second tap chose the option already selected, and the later
    // taps build on each other: interval 5 to 2, then number 3 to 1.
    expect(callBack.mock.calls).toEqual([
      [1, 5, 3],
      [1, 5, 3],
      [1, 2, 3],
      [1, 2, 1],
    ]);
    // Choosing options must leave the sheet open; closing is a separate tap, which in turn must
    // not report a choice, hence still four calls below.
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(4);
  });

  it('keeps its own choice when the player rebuilds it with other values', () => {
    const callBack = vi.fn();
    const { rerender } = render(
      <DictationSettingsView order={1} interval={2} number={1} callBack={callBack} onClose={() => {}} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '2次' }));
    // Rerendering in the same place keeps the component's state, so the new props 5 and 3 arrive
    // at a view that is already open. The tapped 2次 and the initial 2秒 must both survive; state
    // copied from props on each render would show 5秒 and 3次.
    rerender(
      <DictationSettingsView order={1} interval={5} number={3} callBack={callBack} onClose={() => {}} />,
    );
    expect(selected()).toEqual(['2次', '2秒', '顺序'].sort());
  });
});

/**
 * Builds a full set of panel props halfway through the first of five words, with the mocks
 * returned apart so a test can count taps. The changes are spread last and win over the defaults;
 * a tap handler passed in them would replace the mock, whose count would then stay at zero.
 */
function panelProps(change: Partial<AudioPanelProps> = {}) {
  const taps = { previous: vi.fn(), next: vi.fn(), playPause: vi.fn() };
  const props: AudioPanelProps = {
    showCover: false,
    progress: 0.5,
    total: 5,
    current: 1,
    isPlaying: false,
    onPreviousTap: taps.previous,
    onNextTap: taps.next,
    onPlayPauseTap: taps.playPause,
    ...change,
  };
  return { props, taps };
}

describe('the audio panels', () => {
  // Positions count from 1. At 1 of 5 just the left picture is the off one, at 5 of 5 just the
  // right one, and at 1 of 1 both are, since the single word is first and last at once.
  it.each([
    [1, 5, 'word_dictation_pre_off_icon', 'word_dictation_next_icon'],
    [3, 5, 'word_dictation_pre_icon', 'word_dictation_next_icon'],
    [5, 5, 'word_dictation_pre_icon', 'word_dictation_next_off_icon'],
    [1, 1, 'word_dictation_pre_off_icon', 'word_dictation_next_off_icon'],
  ])(
    'the smart-book panel at %i of %i draws %s and %s, and every button reacts',
    (current, total, left, right) => {
      const { props, taps } = panelProps({ current, total });
      render(<WordDictationAudioView {...props} />);
      const previous = screen.getByRole('button', { name: '上一个' });
      const next = screen.getByRole('button', { name: '下一个' });
      expect(assetOf(previous)).toBe(`assets/images/${left}.png`);
      expect(assetOf(next)).toBe(`assets/images/${right}.png`);
      // The clicks also run in the rows where a button is drawn grey. Grey is a picture and not a
      // disabled state: a disabled button would not run its click handler, and its count would be
      // 0 instead of 1.
      fireEvent.click(previous);
      fireEvent.click(next);
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
      expect([taps.previous, taps.next, taps.playPause].map((tap) => tap.mock.calls.length)).toEqual([
        1, 1, 1,
      ]);
    },
  );

  // The same end positions as for the smart-book panel, including the single word that is both
  // ends, but here the pictures must not depend on the position.
  it.each([
    [1, 5],
    [5, 5],
    [1, 1],
  ])('the toolbox panel at %i of %i never greys its buttons', (current, total) => {
    const { props } = panelProps({ current, total });
    render(<DictationAudioView {...props} subject={Subject.chinese} />);
    expect(assetOf(screen.getByRole('button', { name: '上一个' }))).toBe('assets/images/listen_pre_icon.png');
    expect(assetOf(screen.getByRole('button', { name: '下一个' }))).toBe(
      'assets/images/listen_next_icon.png',
    );
  });

  // The math row pins the fallback: a subject other than English takes the Chinese drawings.
  it.each([
    [Subject.chinese, 'dictation_cover_chinese_icon', 'dictation_chinese_progress_bg'],
    [Subject.math, 'dictation_cover_chinese_icon', 'dictation_chinese_progress_bg'],
    [Subject.english, 'dictation_cover_english_icon', 'dictation_english_progress_bg'],
  ])('%s: the cover on a plain card, then the counter over the background', (subject, cover, background) => {
    const { props } = panelProps({ showCover: true });
    const { rerender } = render(<DictationAudioView {...props} subject={subject} />);
    // The panel element is looked up once and queried again after the rerender. That works as long
    // as the panel's root stays mounted while its content changes from cover to counter; a
    // replaced root would leave this variable pointing at a detached element.
    const panel = screen.getByTestId('dictation-audio-panel');
    expect(within(panel).getByText('准备好笔和纸，开始听写啦')).toBeTruthy();
    expect(assetOf(screen.getByTestId('dictation-cover'))).toBe(`assets/images/${cover}.png`);
    expect(panel.querySelector(`img[data-asset="assets/images/${background}.png"]`)).toBeNull();
    expect(screen.queryByText('当前听写')).toBeNull();

    rerender(<DictationAudioView {...props} showCover={false} current={3} total={12} subject={subject} />);
    expect(panel.querySelector(`img[data-asset="assets/images/${background}.png"]`)).not.toBeNull();
    const counter = screen.getByTestId('dictation-counter');
    // The text content joins the counter's pieces, so the sentence is checked whole even though
    // the current number sits in an element of its own, which the next check reads alone.
    expect(counter.textContent).toBe('当前听写第3个共12个生词');
    expect(screen.getByTestId('dictation-current').textContent).toBe('3');
    expect(screen.queryByTestId('dictation-cover')).toBeNull();
  });

  // The button's name tells what a tap will do, so a playing panel offers 暂停 and a stopped one 播放.
  // The caption and the picture must switch together with it.
  it.each([
    [true, '暂停', '暂停听写', 'listen_pause_icon'],
    [false, '播放', '开始听写', 'listen_play_icon'],
  ])('playing %s: the middle button and the caption', (isPlaying, button, caption, picture) => {
    const { props } = panelProps({ isPlaying });
    render(<DictationAudioView {...props} subject={Subject.english} />);
    expect(assetOf(screen.getByRole('button', { name: button }))).toBe(`assets/images/${picture}.png`);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('the smart-book panel always takes the English look and its own play pictures', () => {
    // No subject is passed, as this panel fixes English itself. Cover and playing are both
    // switched on so that one render shows the cover drawing and the pause picture.
    const { props } = panelProps({ showCover: true, isPlaying: true });
    render(<WordDictationAudioView {...props} />);
    expect(assetOf(screen.getByTestId('dictation-cover'))).toBe(
      'assets/images/dictation_cover_english_icon.png',
    );
    expect(assetOf(screen.getByRole('button', { name: '暂停' }))).toBe(
      'assets/images/word_dictation_pause_icon.png',
    );
  });
});

/**
 * Builds one model per text, with the path and the id numbered by position so that repeated texts
 * still give distinct models. An undefined text stands for an entry whose word is missing.
 */
const wordsOf = (...texts: Array<string | undefined>) =>
  texts.map((word, i) => new DictationModel(`/w/${i}.wav`, `w-${i}`, word));

describe('the check lists', () => {
  it('the toolbox list puts a Chinese word of three characters on three writing grids, in kai', () => {
    // The missing word still counts in the heading and keeps its list item, but it is drawn from
    // an empty text, which splits into no characters. So three words give 3, 2 and 0 tiles.
    render(<DictationWordsView subject={Subject.chinese} words={wordsOf('小伙伴', '海鸥', undefined)} />);
    expect(screen.getByRole('heading').textContent).toBe('共3个生词');
    const entries = screen.getAllByRole('listitem');
    expect(entries.map((entry) => within(entry).queryAllByTestId('character-tile').length)).toEqual([
      3, 2, 0,
    ]);
    // A tile holds the grid drawing first and the character on top of it, so the last child is the
    // one that carries the font. The pattern accepts the family name with or without quotes, and
    // the comma after it demands a fallback font.
    const tile = within(entries[0]!).getAllByTestId('character-tile')[0]!;
    expect(tile.textContent).toBe('小');
    expect(assetOf(tile)).toBe('assets/images/word_bg_icon.png');
    expect((tile.lastElementChild as HTMLElement).style.fontFamily).toMatch(/^"?FZkai"?, /);
  });

  it('the toolbox list shows an English word as one line over the English background', () => {
    // The phrase with a space must stay one entry, neither cut into words nor into tiles.
    render(<DictationWordsView subject={Subject.english} words={wordsOf('sea gull', 'beach')} />);
    expect(screen.getAllByRole('listitem').map((entry) => entry.textContent)).toEqual(['sea gull', 'beach']);
    expect(screen.queryByTestId('character-tile')).toBeNull();
    // The lookup takes the first drawing inside the card, which is the background because the card
    // renders it before the list.
    expect(assetOf(screen.getByTestId('dictation-words'))).toBe(
      'assets/images/dictation_english_word_bg.png',
    );
  });

  it('the smart-book list shows every word as one line, in the order given', () => {
    // Chinese and English words are mixed to show that this list does not look at the language:
    // 小伙伴 stays one line here, where the toolbox list would cut it into three tiles.
    render(<WordDictationWordsView words={wordsOf('海鸥', 'beach', '小伙伴')} />);
    expect(screen.getAllByRole('listitem').map((entry) => entry.textContent)).toEqual([
      '海鸥',
      'beach',
      '小伙伴',
    ]);
    expect(screen.queryByTestId('character-tile')).toBeNull();
  });

  // The first column only fills the test's name. Each view is a function, so its element is
  // created inside the test that renders it.
  it.each([
    ['toolbox', () => <DictationWordsView subject={Subject.chinese} words={[]} />],
    ['smart-book', () => <WordDictationWordsView words={[]} />],
  ])('an empty %s list shows the count 0 and no entries', (_case, view) => {
    render(view());
    expect(screen.getByRole('heading').textContent).toBe('共0个生词');
    // The query form returns an empty array when nothing matches, whereas the get form would throw
    // before the comparison.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
