import './lq-text-field.css';
import { useRef } from 'react';
import { ImageX } from '@/common/views/image-x';
import { h, sp, w } from '@/core/scale/scale';
import { cutToCharacters, NICKNAME_MAX } from '../nickname';

type Props = {
  /** The text the field shows (the page keeps it). */
  value: string;
  /** Every change, with the new text; also the clear button's "". */
  onChanged: (text: string) => void;
};

/** The nickname field: one line, at most five characters, with a clear button while it holds text. */
export function LqTextField({ value, onChanged }: Props) {
  // While an input method is composing, the text is not final: cut it once composing ends.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const commit = (raw: string) => {
    const text = cutToCharacters(raw, NICKNAME_MAX);
    if (input.current && input.current.value !== text) input.current.value = text;
    onChanged(text);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(48),
        padding: `0 ${w(16)} 0 ${w(24)}`,
        background: '#FFFFFF',
        border: '1px solid #E5E6EB',
        borderRadius: w(24),
        boxSizing: 'border-box',
      }}
    >
      <input
        ref={input}
        aria-label="昵称"
        placeholder="请输入您的昵称"
        autoComplete="nickname"
        inputMode="text"
        enterKeyHint="done"
        value={value}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          commit(event.currentTarget.value);
        }}
        onChange={(event) => {
          const raw = event.currentTarget.value;
          if (composing.current) onChanged(raw);
          else commit(raw);
        }}
        className="lq-text-field"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(22),
          color: '#1D2129',
        }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="清除昵称"
          onClick={() => onChanged('')}
          style={{
            flex: 'none',
            width: h(28),
            height: h(28),
            padding: h(4),
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {ImageX.asset('assets/images/login_clear_content_icon.png', '100%', '100%', 'contain')}
        </button>
      )}
    </div>
  );
}
