import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { PKProject, PKRole } from '../../models/pk-enums';
import { Question } from '../../models/question';
import { renderAnswerPage } from '../battle-test-blocs';
import { IdiomDisplay, IdiomInput } from './idiom-page';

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

const flush = () => act(async () => {});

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
    expect(screen.getByTestId('idiom-display').textContent).toBe('画蛇添?');
    fireEvent.click(screen.getByTestId('idiom-option-0'));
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
});
