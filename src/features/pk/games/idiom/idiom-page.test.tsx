/*
 * Drives the idiom display and the option tiles together through real clicks, with the answer
 * holder between them and a fake repository behind it. The tests cover filling in tap order, the
 * supporter's lack of control, and the colours of a judged answer. Colours are parsed into numbers
 * first, so hex and rgb() spellings of the same colour compare equal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { PKProject, PKRole } from '../../models/pk-enums';
import { Question } from '../../models/question';
import { renderAnswerPage } from '../battle-test-blocs';
import { IdiomDisplay, IdiomInput } from './idiom-page';

/**
 * Tapping option 1 and then option 0 spells the right answer, so tap order and option order differ
 * on purpose. Options 2 and 3 appear in no answer.
 */
const QUESTION = new Question('画*添*', ['足', '蛇', '手', '龙'], ['蛇', '足']);

function page(role: PKRole) {
  return renderAnswerPage(
    <>
      <IdiomDisplay />
      <IdiomInput />
    </>,
    role,
    PKProject.idiom,
    [QUESTION],
  );
}

/**
 * An empty async act lets the pending promise steps finish and React render their result.
 */
const flush = () => act(async () => {});

type Rgba = [number, number, number, number];

/** The colour a CSS colour text stands for: "#RRGGBB", "#RRGGBBAA" (alpha last), rgb() or rgba(). */
function cssColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    // The shifts take one byte each: #40D660 gives 64, 214, 96. Alpha is rounded to two decimals
    // because a byte cannot hold 0.1 exactly: 1A is 26 / 255, about 0.102, which becomes 0.1.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 100) / 100];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text);
  if (!fn) throw new Error(`not a colour: ${text}`);
  // rgb() has three parts, so its alpha falls back to 1.
  const [r, g, b, a = 1] = fn[1]!.split(',').map((part) => Number(part.trim()));
  return [r!, g!, b!, a];
}

/** The glow's colour: the colour of the tile's box shadow, as the browser reads it. */
const glowOf = (element: HTMLElement): Rgba => {
  const shadow = getComputedStyle(element).boxShadow;
  const colour = /(#[0-9a-f]+|rgba?\([^)]+\))/i.exec(shadow)?.[1];
  if (!colour) throw new Error(`no colour in the shadow ${shadow}`);
  return cssColour(colour);
};

beforeEach(() => {
  captureLog();
});

describe('the idiom page', () => {
  it('fills the places in tap order, ignores a used tile and judges once both are filled', async () => {
    const { repository } = page(PKRole.player);
    await flush();
    fireEvent.click(screen.getByTestId('idiom-option-1'));
    // The used tile is empty and takes no tap.
    fireEvent.click(screen.getByTestId('idiom-option-1'));
    // Had the second tap counted, the last place would show 蛇 as well.
    expect(screen.getByTestId('idiom-display').textContent).toBe('画蛇添?');
    fireEvent.click(screen.getByTestId('idiom-option-0'));
    // This flush covers judging and submitting but not the two-second wait before the next
    // question, so the judged idiom is still on screen.
    await flush();
    expect(screen.getByTestId('idiom-display').textContent).toBe('画蛇添足');
    expect(screen.getByTestId('idiom-place-1').dataset.look).toBe('correct');
    expect(repository.submitAnswer).toHaveBeenCalledWith(['蛇', '足'], true, 7);
    expect(document.querySelector('[data-asset="assets/images/correct_icon.png"]')).not.toBeNull();
  });

  it('takes no taps from a supporter', async () => {
    const { repository } = page(PKRole.assistant);
    await flush();
    fireEvent.click(screen.getByTestId('idiom-option-1'));
    fireEvent.click(screen.getByTestId('idiom-option-0'));
    await flush();
    expect(screen.getByTestId('idiom-display').textContent).toBe('画?添?');
    expect(repository.submitAnswer).not.toHaveBeenCalled();
  });

  it.each<[string, string[], Rgba, Rgba]>([
    ['right', ['idiom-option-1', 'idiom-option-0'], [64, 214, 96, 1], [64, 214, 96, 0.1]],
    ['wrong', ['idiom-option-2', 'idiom-option-3'], [245, 63, 63, 1], [245, 63, 63, 0.1]],
  ])('a %s answer colours the masked places and their glow', async (_, taps, text, glow) => {
    page(PKRole.player);
    await flush();
    for (const tap of taps) fireEvent.click(screen.getByTestId(tap));
    await flush();
    for (const place of ['idiom-place-1', 'idiom-place-3']) {
      const tile = screen.getByTestId(place);
      expect(cssColour(getComputedStyle(tile).color)).toEqual(text);
      expect(glowOf(tile)).toEqual(glow);
    }
    // An unmasked character keeps its dark text and no glow.
    expect(getComputedStyle(screen.getByTestId('idiom-place-0')).boxShadow).toBe('');
  });
});
