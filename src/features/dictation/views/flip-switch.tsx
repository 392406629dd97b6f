import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export const FLIP_MS = 600;

type Face = { key: string; node: ReactNode };

/**
 * The transform of one face at its progress t (0 to 1 arriving, 1 to 0 leaving): a turn about the
 * vertical axis through its centre by π(1 − t), the leaving face stopping edge-on at π/2, with a
 * perspective term in the fourth row, first column. The leaving face's outline hides the back of
 * the arriving one exactly, so neither needs its back hidden.
 */
export function flipTransform(t: number, leaving: boolean): string {
  const turn = Math.PI * (1 - t);
  const angle = leaving ? Math.min(turn, Math.PI / 2) : turn;
  const tilt = (Math.abs(t - 0.5) - 0.5) * 0.003 * (leaving ? -1 : 1);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Column-major, as CSS reads it.
  return `matrix3d(${[c, 0, -s, tilt, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1].join(', ')})`;
}

const stacked: CSSProperties = { gridArea: '1 / 1', transformOrigin: 'center' };

/**
 * Shows `children` under `faceKey`; when the key changes the card turns over in `FLIP_MS`, the
 * leaving face (as it was last drawn) over the arriving one. Only the arriving face takes taps.
 */
export function FlipSwitch({ faceKey, children }: { faceKey: string; children: ReactNode }) {
  const shown = useRef<Face>({ key: faceKey, node: children });
  const [flip, setFlip] = useState<{ leaving: Face; t: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const leaving = shown.current;
    if (leaving.key === faceKey) return;
    shown.current = { key: faceKey, node: null };
    const start = performance.now();
    setFlip({ leaving, t: 0 });
    let frame = requestAnimationFrame(function step(now) {
      const t = (now - start) / FLIP_MS;
      if (t >= 1) {
        setFlip(undefined);
        return;
      }
      setFlip({ leaving, t: Math.max(t, 0) });
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [faceKey]);

  // The face as last drawn, for the turn that takes it away.
  useLayoutEffect(() => {
    shown.current.node = children;
  });

  return (
    <div style={{ display: 'grid', justifyItems: 'center' }} data-flipping={flip ? 'true' : undefined}>
      <div key={faceKey} style={{ ...stacked, transform: flip ? flipTransform(flip.t, false) : undefined }}>
        {children}
      </div>
      {flip && (
        <div
          key={`leaving-${flip.leaving.key}`}
          aria-hidden
          inert
          style={{ ...stacked, transform: flipTransform(1 - flip.t, true), pointerEvents: 'none' }}
        >
          {flip.leaving.node}
        </div>
      )}
    </div>
  );
}
