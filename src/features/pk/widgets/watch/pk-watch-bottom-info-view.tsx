/*
 * Shows the two assist panels under a watched battle and launches an emoji from each tap on a
 * heart. Panel reads one side's state from the room and hands plain values to the camp view, which
 * owns the list of flights. A tap on the heart adds a flight at the tap point and sends the room
 * an event for that side; the score and the remaining count change on screen only when new values
 * arrive from the room state. Each flight runs its own clock and asks the camp view to drop it at
 * the end.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { usePKRoomBloc } from '../../battle/pk-battle-context';
import { PKSide } from '../../models/pk-enums';
import type { Player } from '../../models/room-info';
import { PKRoomAssistantFavoriteEvent } from '../../room/pk-room-event';
import type { Color } from '../../utils/color-x';
import { ImageX } from '../../utils/image-x';
import { PKSideX } from '../../utils/pk-side-x';
import { PKAvatarView } from '../pk-avatar-view';
import {
  assistScoreText,
  FavoriteAnimation,
  type FlightPath,
  flightFrame,
  PKPosition,
  type Point,
} from './favorite-animation';

/**
 * Only the label's right-hand number here, as in "3/10"; the tap handler does not compare against
 * it.
 */
export const MAX_ASSISTS = 10;
const FLIGHT_MILLIS = 1000;
const EMOJI_SIZE = 36;

/** One emoji in flight; it removes itself after its second. */
export function FavoriteAnimationIcon({
  path,
  image,
  onComplete,
}: {
  path: FlightPath;
  image: string;
  onComplete: () => void;
}) {
  // Progress of the flight from 0 to 1, not milliseconds: 250 ms in, it is about 0.25.
  const [t, setT] = useState(0);
  const done = useRef(onComplete);
  // The parent passes a new onComplete on every render, while the effect below runs once. Going
  // through the ref calls the latest one without restarting the flight.
  done.current = onComplete;
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // The last frame usually comes a little after a full second, so the value is capped at 1,
      // which also ends the loop. A frame stamped just before `start` gives a slightly negative
      // value, which flightFrame clamps to 0.
      const next = Math.min((now - start) / FLIGHT_MILLIS, 1);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(tick);
      else done.current();
    });
    // `frame` holds the latest request, since each tick overwrites it, so unmounting midway
    // cancels the one still pending and onComplete is not called.
    return () => cancelAnimationFrame(frame);
  }, []);
  const { x, y, rotation, opacity } = flightFrame(path, t);
  return (
    <span
      data-testid="pk-flying-emoji"
      data-image={image}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(${x}px, ${y}px) rotate(${rotation}deg)`,
        transformOrigin: '0 0',
        opacity,
        pointerEvents: 'none',
      }}
    >
      {ImageX.asset(image, EMOJI_SIZE, EMOJI_SIZE)}
    </span>
  );
}

/** The heart: it grows to 1.5 times and back on every tap down, and is never disabled. */
export function FavoriteButton({
  color,
  onTapDown,
}: {
  color: Color;
  onTapDown: (event: PointerEvent<HTMLButtonElement>) => void;
}) {
  // 'rest' and 'shrink' both draw at scale 1; the CSS transition makes the movement between the
  // two sizes.
  const [pulse, setPulse] = useState<'rest' | 'grow' | 'shrink'>('rest');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const scale = pulse === 'grow' ? 1.5 : 1;
  return (
    <button
      type="button"
      aria-label="助力"
      onPointerDown={(event) => {
        // Drops the previous tap's timer. With taps at 0 and 150 ms, the first timer would
        // otherwise shrink the heart at 200 ms, only 50 ms into the second pulse; now it shrinks
        // at 350 ms.
        clearTimeout(timer.current);
        setPulse('grow');
        // The wait equals the 200 ms transition on the heart, so a growth from rest can reach full
        // size before it turns back.
        timer.current = setTimeout(() => setPulse('shrink'), 200);
        onTapDown(event);
      }}
      style={{
        width: w(48),
        height: w(48),
        borderRadius: '50%',
        border: 'none',
        background: color.css,
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.15)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <span
        data-testid="pk-heart"
        data-scale={scale}
        style={{ display: 'flex', transform: `scale(${scale})`, transition: 'transform 200ms ease-out' }}
      >
        {ImageX.asset('assets/images/heart_white.png', w(24), w(24))}
      </span>
    </button>
  );
}

/**
 * The same object stays in the list for the whole flight, because onComplete finds its entry by
 * identity.
 */
type Flight = { key: number; path: FlightPath; image: string };

/** One side's panel: its assist score, its players, the heart and the assists left. */
export function PKWatchBottomCampView({
  position,
  side,
  assistScore,
  assistRemainingCount,
  colors,
  color,
  players,
}: {
  /**
   * Chooses the alignment and the set of flight paths, while `side` chooses whose assists are
   * counted. Left paths drift to the right and right paths to the left.
   */
  position: PKPosition;
  side: PKSide;
  assistScore: number;
  assistRemainingCount: number;
  colors: readonly [Color, Color];
  color: Color;
  players: readonly Player[];
}) {
  const room = usePKRoomBloc();
  const panel = useRef<HTMLDivElement>(null);
  const [flights, setFlights] = useState<Flight[]>([]);
  // Keys only count up, so emojis in the air never share one. With list indexes, removing the
  // first flight would hand its finished progress to the next.
  const nextKey = useRef(1);
  const left = position === PKPosition.left;
  // A lone player gets a 56-unit avatar, otherwise 32. The name may be wider than a small avatar:
  // its limit is the larger of the avatar and 44 units.
  const single = players.length === 1;
  const avatar = single ? 56 : 32;

  const onTapDown = (event: PointerEvent) => {
    const box = panel.current?.getBoundingClientRect();
    // Flights are positioned inside the panel, so the pointer's viewport position is made relative
    // to the panel's corner: a tap at (250, 700) in a panel at (200, 600) becomes (50, 100).
    const tap: Point = { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
    const flight = {
      key: nextKey.current++,
      path: FavoriteAnimation.randomPath(tap, position),
      image: FavoriteAnimation.randomIcon(),
    };
    // The updater form keeps quick taps and finishing flights from overwriting each other's change
    // to the list.
    setFlights((list) => [...list, flight]);
    // Sent on each tap, whatever assistRemainingCount says.
    room.add(new PKRoomAssistantFavoriteEvent(side));
  };

  return (
    <div
      ref={panel}
      data-testid={`pk-assist-panel-${side.value}`}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${colors[0].css}, ${colors[1].css})`,
        padding: `${w(16)} ${w(16)} calc(${w(8)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: left ? 'flex-start' : 'flex-end',
        color: '#FFFFFF',
      }}
    >
      <span data-testid="pk-assist-score" style={{ fontSize: sp(12), fontWeight: 600 }}>
        {`助力分: ${assistScoreText(assistScore)}`}
      </span>
      <div style={{ height: w(8), flex: 'none' }} />
      <div style={{ alignSelf: 'center', display: 'flex', gap: w(8) }}>
        {players.map((player) => (
          <div
            key={player.userId}
            data-testid="pk-assist-player"
            data-size={avatar}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
          >
            <PKAvatarView
              userId={player.userId}
              avatar={player.avatar}
              width={w(avatar)}
              height={w(avatar)}
            />
            <span
              style={{
                fontSize: sp(10),
                maxWidth: w(Math.max(avatar, 44)),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {player.userName}
            </span>
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
        <FavoriteButton color={color} onTapDown={onTapDown} />
        <span data-testid="pk-assists-left" style={{ fontSize: sp(10) }}>
          {`${assistRemainingCount}/${MAX_ASSISTS}`}
        </span>
      </div>
      {flights.map((flight) => (
        <FavoriteAnimationIcon
          key={flight.key}
          path={flight.path}
          image={flight.image}
          onComplete={() => setFlights((list) => list.filter((f) => f !== flight))}
        />
      ))}
    </div>
  );
}

function Panel({ side, position }: { side: PKSide; position: PKPosition }) {
  const room = usePKRoomBloc();
  // Until the room has data for this side, the fallbacks below draw a panel with score 0, no
  // assists left and no players.
  const info = useBlocState(room, (state) => state.side(side));
  const kind = useBlocState(room, (state) => state.roomInfo?.kind);
  return (
    <PKWatchBottomCampView
      position={position}
      side={side}
      assistScore={info?.assistScore ?? 0}
      assistRemainingCount={info?.assistRemainingCount ?? 0}
      colors={PKSideX.colorsWith(side, kind)}
      color={PKSideX.colorWith(side, kind)}
      players={info?.playerList ?? []}
    />
  );
}

/** Both sides' assist panels, A on the left. */
export function PKWatchBottomInfoView() {
  // The safe-area inset is added to the height here and to each panel's bottom padding, so the
  // room left for the content stays the same on screens with an inset.
  return (
    <div
      data-testid="pk-watch-bottom"
      style={{
        height: `calc(${h(256)} + env(safe-area-inset-bottom))`,
        flex: 'none',
        display: 'flex',
        gap: 1,
      }}
    >
      <Panel side={PKSide.A} position={PKPosition.left} />
      <Panel side={PKSide.B} position={PKPosition.right} />
    </div>
  );
}
