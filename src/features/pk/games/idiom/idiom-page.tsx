/*
 * Draws the idiom question of a battle and takes the taps that answer it. Both halves read the
 * same idiom holder from the battle context: a tap on an option adds a fill event, the holder
 * appends the answer to its state, and the display and the option tiles are drawn from that state.
 * No part of the answer is kept here, so the two halves cannot disagree. The components need the
 * battle provider above them, because its hook throws without one.
 */
import type { CSSProperties } from 'react';
import { logLine } from '@/core/log/log-util';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { usePKBattle } from '../../battle/pk-battle-context';
import { PKRole } from '../../models/pk-enums';
import { ImageX } from '../../utils/image-x';
import { PKEventFilled } from '../pk-answer-event';
import { IdiomAnswer } from '../pk-answer-state';
import { QuestionFailedView } from '../question-failed-view';
import { displayIdiom, type IdiomTileLook, idiomTiles, usedOptions } from './idiom-display';

/**
 * Shared by the idiom's places and the option tiles, so both have the same size.
 */
const TILE: CSSProperties = {
  width: w(48),
  height: w(48),
  boxSizing: 'border-box',
  borderRadius: w(8),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(22),
  fontWeight: 500,
  color: '#1D2129',
  flex: 'none',
};

/**
 * Spread after TILE, so a look overrides the base style. The empty `plain` entry therefore keeps
 * the dark text and adds no border or glow.
 */
const LOOKS: Record<IdiomTileLook, CSSProperties> = {
  plain: {},
  unfilled: { background: '#F7F8FA', color: '#86909C' },
  filled: { background: '#fff', border: '1px solid #E5E6EB', boxShadow: '0 2px 6px rgba(29, 33, 41, 0.06)' },
  correct: {
    background: '#fff',
    border: '1px solid #C2F7D2',
    boxShadow: '0 0 8px rgba(64, 214, 96, 0.1)',
    color: '#40D660',
  },
  wrong: {
    background: '#fff',
    border: '1px solid #FDCDC5',
    boxShadow: '0 0 8px rgba(245, 63, 63, 0.1)',
    color: '#F53F3F',
  },
};

export function IdiomDisplayItem({
  text,
  look,
  index,
}: {
  text: string;
  look: IdiomTileLook;
  index: number;
}) {
  return (
    <span data-testid={`idiom-place-${index}`} data-look={look} style={{ ...TILE, ...LOOKS[look] }}>
      {text}
    </span>
  );
}

/** The idiom with its masked places, and the verdict after it once judged. */
export function IdiomDisplay() {
  const { idiom } = usePKBattle();
  const state = useBlocState(idiom);
  // Before the first question arrives the title is empty, which gives no tiles.
  const title = state.question?.title ?? '';
  logLine(`displayIdiom Page --> ${displayIdiom(title, state.answers)}`);
  // With the title "画*添*" and one answer 蛇, the tiles read 画, 蛇, 添, ? and only the second and
  // fourth can take a verdict colour.
  const tiles = idiomTiles(title, state.answers, state.result);
  return (
    <div
      data-testid="idiom-display"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(4) }}
    >
      {tiles.map((tile, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a place is its position in the idiom
        <IdiomDisplayItem key={index} text={tile.text} look={tile.look} index={index} />
      ))}
      {state.result !== undefined &&
        ImageX.asset(
          state.result ? 'assets/images/correct_icon.png' : 'assets/images/incorrect_icon.png',
          w(24),
          w(24),
          'contain',
          { marginLeft: w(4) },
        )}
    </div>
  );
}

/** One option tile; a used one is sunken and empty. */
export function IdiomInputOptionItem({ text, index }: { text: string | undefined; index: number }) {
  const { idiom } = usePKBattle();
  // Undefined marks a used option. It becomes a span without a click handler, so it cannot be
  // filled twice, and it keeps the tile size so the other options do not shift.
  if (text === undefined) {
    return (
      <span
        data-testid={`idiom-option-${index}`}
        aria-hidden="true"
        style={{ ...TILE, background: '#F2F3F5', boxShadow: 'inset 0 2px 4px rgba(29, 33, 41, 0.08)' }}
      />
    );
  }
  const onTap = () => {
    // The role is read at tap time. Anyone but a player, including a user whose role is not set
    // yet, changes nothing.
    if (idiom.state.role !== PKRole.player) return;
    // The index travels with the text because used tiles are found by index: of two options with
    // the same text, only the tapped one empties.
    idiom.add(new PKEventFilled(new IdiomAnswer(text, index)));
  };
  return (
    <button
      type="button"
      data-testid={`idiom-option-${index}`}
      onClick={onTap}
      style={{
        ...TILE,
        padding: 0,
        background: '#fff',
        border: '1px solid #E5E6EB',
        boxShadow: '0 2px 6px rgba(29, 33, 41, 0.08)',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

/** The option tiles in order; the used ones stay in place, empty. */
export function IdiomInput() {
  const { idiom } = usePKBattle();
  const options = useBlocState(idiom, (state) => state.question?.options);
  const answers = useBlocState(idiom, (state) => state.answers);
  // An answer whose text is not among the options carries the index -1 and so empties no tile.
  const used = usedOptions(answers);
  return (
    <div
      data-testid="idiom-input"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: w(8),
        padding: `0 ${w(24)}`,
      }}
    >
      {(options ?? []).map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an option is its place among the options
        <IdiomInputOptionItem key={index} index={index} text={used.has(index) ? undefined : text} />
      ))}
    </div>
  );
}

/** The idiom project's answer page: the idiom above, the option tiles below. */
export function IdiomPage() {
  const { room, idiom } = usePKBattle();
  useBlocState(room);
  // The holder sets this mark only while it has no question at all. When a later fetch fails, the
  // old question stays on screen instead of the failure view.
  const failed = useBlocState(idiom, (state) => state.questionFailed);
  return (
    <div
      data-testid="idiom-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(24)} 0 ${h(40)}`,
      }}
    >
      {failed ? (
        <QuestionFailedView holder={idiom} />
      ) : (
        <>
          <IdiomDisplay />
          <div style={{ flex: 1 }} />
          <IdiomInput />
        </>
      )}
    </div>
  );
}
