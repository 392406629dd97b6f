/*
 * Runs `nextSelection` over a table of current selection, tapped parts and expected result; no
 * bloc or repository is built.
 */
import { describe, expect, it } from 'vitest';
import { PKKind, PKLevel, PKProject } from '../../models/pk-enums';
import { nextSelection, type Selection } from './pk-more-room-list-bloc';

/**
 * Level and project both differ from the primary and composite that a kind change resets to, so a
 * reset cannot pass for a kept value.
 */
const teamMiddlePoem: Selection = { kind: PKKind.team, level: PKLevel.middle, project: PKProject.poem };

describe('the more-rooms selection', () => {
  it.each([
    ['the first one takes what it carries', {}, teamMiddlePoem, teamMiddlePoem],
    [
      'another kind starts at primary and composite',
      teamMiddlePoem,
      { kind: PKKind.solo },
      { kind: PKKind.solo, level: PKLevel.primary, project: PKProject.composite },
    ],
    ['the same kind keeps level and project', teamMiddlePoem, { kind: PKKind.team }, teamMiddlePoem],
    [
      'a project keeps kind and level',
      teamMiddlePoem,
      { project: PKProject.idiom },
      { kind: PKKind.team, level: PKLevel.middle, project: PKProject.idiom },
    ],
    [
      'a level keeps kind and project',
      teamMiddlePoem,
      { level: PKLevel.advanced },
      { kind: PKKind.team, level: PKLevel.advanced, project: PKProject.poem },
    ],
  ])('%s', (_, current, tapped, expected) => {
    // `toEqual` ignores keys holding undefined, so an absent part and an undefined one count as
    // equal.
    expect(nextSelection(current, tapped)).toEqual(expected);
  });
});
