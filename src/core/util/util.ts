import { LogUtil } from '@/core/log/log-util';

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** Local time as "2024-03-01 08:05:09.042000", the form of the guard's log line. */
const timeText = (ms: number) => {
  const t = new Date(ms);
  const date = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  const time = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
  return `${date} ${time}000`;
};

export const Util = {
  /** The last accepted guarded tap, shared by every guarded control; set at the first check. */
  lastPopTime: undefined as number | undefined,
  /** The clock of the guard (tests put their own). */
  now: (): number => Date.now(),

  /** True when the tap may go ahead; false when it repeats one within `needTime` ms. */
  checkDoubleClick({ needTime = 1500 }: { needTime?: number } = {}): boolean {
    const now = Util.now();
    Util.lastPopTime ??= now;
    const last = Util.lastPopTime;
    const difference = Math.trunc(now - last);
    LogUtil.d(`上次时间：${timeText(last)} 当前时间：${timeText(now)} 时间差：${difference}`);
    // 0 lets the first guarded tap of the run through.
    if (difference > needTime || difference === 0) {
      Util.lastPopTime = now;
      return true;
    }
    return false;
  },

  /** Seconds as "mm:ss"; minutes are not wrapped into hours (3600 is "60:00"). */
  second2MS(seconds: number): string {
    if (seconds < 1) return '00:00';
    const whole = Math.trunc(seconds);
    return `${Util.zeroFill(Math.trunc(whole / 60))}:${Util.zeroFill(whole % 60)}`;
  },

  /** Two digits at least: 7 is "07". */
  zeroFill(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },
};
