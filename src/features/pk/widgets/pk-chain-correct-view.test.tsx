/*
 * Plays generated streak files of different lengths through the real animation player under a fake
 * clock. The run must take 2 seconds whatever the file's length, and its end must set the room's
 * streak back to zero, which removes the animation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { type PKBattleBlocs, PKBattleProvider } from '../battle/pk-battle-context';
import { RecordCubit } from '../games/poem/record-cubit';
import { CorrectCount, PKRole } from '../models/pk-enums';
import { PKRoomBloc } from '../room/pk-room-bloc';
import { PKRoomUpdateChainCorrectEvent, PKRoomUpdateUserId } from '../room/pk-room-event';
import { PKChainCorrectView } from './pk-chain-correct-view';

/**
 * Easing handles on the corners of the unit square make a straight fade, so half the time means
 * half the opacity.
 */
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

/** A streak file of the given length at 30 frames a second: one square that fades in. */
function animationOf(seconds: number) {
  // The end frame: 30 for a 1 s file, 90 for a 3 s one. The fade's last key sits on it, so the
  // fade fills the whole file.
  const op = 30 * seconds;
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w: 100,
    h: 100,
    layers: [
      {
        ddd: 0,
        ty: 4,
        nm: 'square',
        ind: 1,
        sr: 1,
        ip: 0,
        op,
        st: 0,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [0], o: LINEAR.o, i: LINEAR.i },
              { t: op, s: [100] },
            ],
          },
          p: { a: 0, k: [50, 50, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
          r: { a: 0, k: 0 },
        },
        shapes: [
          { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] }, r: { a: 0, k: 0 } },
          { ty: 'fl', c: { a: 0, k: [0.2, 0.6, 1, 1] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
  };
}

/**
 * The room's fetch never settles and its bridge returns an empty object, so the streak changes
 * only through events.
 */
function setUp(userId: string) {
  const room = new PKRoomBloc(PKRole.player, 7, undefined, {
    bridge: { on: () => () => {}, post: vi.fn(async () => ({})) },
    repository: { fetchRoomInfo: () => new Promise(() => {}), assistantFavorite: vi.fn() } as never,
  });
  // The view clears the streak only when the room has a user, so the id must be set first.
  room.add(new PKRoomUpdateUserId(userId));
  // The streak reads the room alone.
  const blocs: PKBattleBlocs = {
    room,
    idiom: {} as PKBattleBlocs['idiom'],
    answer: {} as PKBattleBlocs['answer'],
    record: new RecordCubit(),
  };
  render(
    <PKBattleProvider blocs={blocs}>
      <PKChainCorrectView />
    </PKBattleProvider>,
  );
  return room;
}

/**
 * The async variant also lets promises settle between timers, which the loading of file and player
 * needs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The player module comes once, outside the test's clock. On loading it paints a one-pixel
// canvas, which jsdom has not got.
beforeAll(async () => {
  // Kept so that the stub lasts only for the import; the finally puts it back even when the import
  // fails.
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect: () => {} })) as never;
  try {
    await import('lottie-web/build/player/lottie_light');
  } finally {
    HTMLCanvasElement.prototype.getContext = getContext;
  }
});

beforeEach(() => {
  captureLog();
  // The frame callbacks and the clocks are faked together, so animation time moves only with
  // `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The fading square's opacity as the player last drew it. */
const squareOpacity = () =>
  Number(screen.getByTestId('pk-streak').querySelector('g[opacity]')?.getAttribute('opacity'));

describe('the streak animation', () => {
  it.each([1, 3])('fits a file of %i s to a 2 s run, then clears the streak', async (seconds) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, json: async () => animationOf(seconds) })),
    );
    const room = setUp('10086');
    // The event names the same user that setUp gave the room.
    await act(async () => room.add(new PKRoomUpdateChainCorrectEvent('10086', CorrectCount.two)));
    // The file and the player load first; the run starts once they have.
    await advance(50);
    expect(screen.getByTestId('pk-streak').querySelector('svg')).not.toBeNull();
    // 50 + 950 ms makes 1000 ms, half of the 2000 ms run.
    await advance(950);
    // Halfway through the run, whatever the file's own length.
    expect(squareOpacity()).toBeGreaterThan(0.4);
    expect(squareOpacity()).toBeLessThan(0.6);
    // At 1850 ms the run is not over yet, so the streak must still stand; the next step, to 2150
    // ms, passes its end.
    await advance(850);
    expect(room.state.chainCorrect).toBe(CorrectCount.two);
    await advance(300);
    expect(room.state.chainCorrect).toBe(CorrectCount.zero);
    expect(screen.queryByTestId('pk-streak')).toBeNull();
  });
});
