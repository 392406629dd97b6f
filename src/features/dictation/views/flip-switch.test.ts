import { describe, expect, it } from 'vitest';
import { flipTransform } from './flip-switch';

/** The turn angle and the perspective entry (fourth row, first column) of a face's transform. */
function read(transform: string) {
  const m = /^matrix3d\((.*)\)$/.exec(transform)![1]!.split(', ').map(Number);
  return { angle: Math.atan2(m[8]!, m[0]!), tilt: m[3]! };
}

describe('flipTransform', () => {
  it.each([
    // t, leaving, angle, tilt
    [0, false, Math.PI, 0],
    [0.25, false, 0.75 * Math.PI, -0.00075],
    [0.5, false, Math.PI / 2, -0.0015],
    [1, false, 0, 0],
    // The leaving face turns away and stops edge-on; its perspective is the arriving one's negated.
    [1, true, 0, 0],
    [0.75, true, Math.PI / 4, 0.00075],
    [0.5, true, Math.PI / 2, 0.0015],
    [0.1, true, Math.PI / 2, 0.0003],
  ])('at t %f (leaving %s) turns by %f with the perspective %f', (t, leaving, angle, tilt) => {
    const face = read(flipTransform(t, leaving));
    expect(face.angle).toBeCloseTo(angle, 6);
    expect(face.tilt).toBeCloseTo(tilt, 9);
  });
});
