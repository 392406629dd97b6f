import type { HTMLAttributes } from 'react';
import { sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import type { PKRepository } from '../repository/pk-repository';
import { DARK, GREEN, GREY_TEXT, pillButton } from '../room/pk-dialog-texts';

/** What an exit dialog may ask of the rooms: give a battle up, or leave a room. */
export type ExitRepository = Pick<PKRepository, 'giveUp' | 'exitRoom'>;

export type ExitTexts = { title: string; message: string; exitText: string; stayText: string };

/**
 * The one frame of the battles' exit dialogs: a title, a message, the exit and the stay button.
 * The exit takes no second tap until its work has settled.
 */
export function PKExitDialogFrame({
  texts,
  width,
  onExit,
  onStay,
  ...rest
}: {
  texts: ExitTexts;
  width: string;
  onExit: () => unknown;
  onStay: () => void;
} & Omit<HTMLAttributes<HTMLDivElement>, 'style'> & { 'data-dialog'?: string }) {
  const exit = useGuardedAction(onExit);
  return (
    <div
      data-testid="pk-exit-dialog"
      {...rest}
      style={{
        width,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: w(16),
        padding: `${w(24)} ${w(20)} ${w(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: DARK }}>{texts.title}</h2>
      <p style={{ margin: `${w(12)} 0 ${w(24)}`, fontSize: sp(14), color: GREY_TEXT, textAlign: 'center' }}>
        {texts.message}
      </p>
      <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
        <button type="button" style={pillButton('#F2F3F5', GREY_TEXT)} onClick={exit.run} {...exit.busyProps}>
          {texts.exitText}
        </button>
        <button type="button" style={pillButton(GREEN, '#FFFFFF')} onClick={onStay}>
          {texts.stayText}
        </button>
      </div>
    </div>
  );
}
