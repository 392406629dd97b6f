import { useState } from 'react';
import { h, sp, w } from '@/core/scale/scale';

type Props = {
  order: number;
  interval: number;
  number: number;
  /** After every tap on an option, with all three current values. */
  callBack: (order: number, interval: number, number: number) => void;
  /** "关闭": the sheet goes; the choices were handed back already. */
  onClose: () => void;
};

type Field = 'order' | 'interval' | 'number';

const ROWS: ReadonlyArray<{ label: string; field: Field; options: ReadonlyArray<[string, number]> }> = [
  {
    label: '听写顺序',
    field: 'order',
    options: [
      ['顺序', 1],
      ['乱序', 2],
    ],
  },
  {
    label: '时间间隔',
    field: 'interval',
    options: [
      ['2秒', 2],
      ['5秒', 5],
    ],
  },
  {
    label: '朗读次数',
    field: 'number',
    options: [
      ['1次', 1],
      ['2次', 2],
      ['3次', 3],
    ],
  },
];

/**
 * "听写设置": order, pause and read count. Its values start from the parameters when the sheet
 * opens; each tap moves the selection at once and calls back, with no confirm step.
 */
export function DictationSettingsView({ order, interval, number, callBack, onClose }: Props) {
  const [values, setValues] = useState<Record<Field, number>>(() => ({ order, interval, number }));

  const choose = (field: Field, value: number) => {
    const next = { ...values, [field]: value };
    setValues(next);
    callBack(next.order, next.interval, next.number);
  };

  return (
    <div
      style={{
        height: h(380),
        boxSizing: 'border-box',
        padding: `0 ${w(20)} ${h(24)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        style={{
          margin: 0,
          height: h(58),
          lineHeight: h(58),
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 600,
          color: '#1d2129',
          // The title drags the sheet.
          touchAction: 'none',
        }}
      >
        听写设置
      </h2>
      {ROWS.map((row) => (
        <div
          key={row.field}
          style={{
            height: h(74),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderTop: '0.5px solid #e5e6eb',
          }}
        >
          <span style={{ fontSize: sp(15), color: '#1d2129' }}>{row.label}</span>
          <span style={{ display: 'flex', gap: w(10) }}>
            {row.options.map(([label, value]) => {
              const selected = values[row.field] === value;
              return (
                <button
                  key={label}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => choose(row.field, value)}
                  style={{
                    minWidth: w(64),
                    height: h(32),
                    padding: `0 ${w(12)}`,
                    border: 'none',
                    borderRadius: h(16),
                    background: selected ? '#40d660' : '#f7f8fa',
                    color: selected ? '#fff' : '#1d2129',
                    fontSize: sp(14),
                    fontWeight: selected ? 600 : 400,
                    fontFamily: 'inherit',
                    cursor: 'pointer',
                  }}
                >
                  {label}
                </button>
              );
            })}
          </span>
        </div>
      ))}
      <button
        type="button"
        onClick={onClose}
        style={{
          marginTop: 'auto',
          height: h(44),
          border: 'none',
          borderRadius: h(22),
          background: '#f7f8fa',
          color: '#4e5969',
          fontSize: sp(16),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
    </div>
  );
}
