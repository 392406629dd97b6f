/*
 * Describes the props that can reach a user in a battle, one subclass per kind, each giving its
 * animation files, sound and effects. propOf turns a PKProps kind into a new instance through the
 * MAKERS table. The base class supplies no sound and no effects, and a subclass overrides only
 * what it has. A new kind needs both a subclass and an entry in the table.
 */
import { PKProps } from '../models/pk-enums';
import { BanAllEffect, BanOneEffect, type Effect, Guard1Effect, Guard2Effect, HelpEffect } from './effect';

/**
 * A prop received in a battle: its animations, its sound and what it does. Every queue entry is
 * an instance of its own, so a finished animation removes exactly its own entry.
 */
export abstract class Prop {
  abstract get kind(): PKProps;
  /** Shown only in the debug log; tips use the kind's label. */
  abstract get name(): string;
  /** The full-screen animation file. */
  abstract get animation(): string;
  /** The animation on the target's avatar. */
  abstract get smallAnimation(): string;

  /**
   * Undefined means the prop has no sound, as with Level1ArmorProp, so callers must handle it.
   */
  get audio(): string | undefined {
    return undefined;
  }

  /**
   * Empty by default: ink, for one, is only an animation and a sound.
   */
  get effects(): readonly Effect[] {
    return [];
  }

  toString(): string {
    return `${this.name}(${this.kind})`;
  }
}

export class InkProp extends Prop {
  get kind() {
    return PKProps.ink;
  }
  get name() {
    return '墨水瓶';
  }
  get animation() {
    return 'assets/lotties/pk_props_ink.json';
  }
  get smallAnimation() {
    return 'assets/lotties/pk_props_avatar_ink.json';
  }
  override get audio() {
    return 'assets/audios/pk_props_ink.mp3';
  }
}

export class BombProp extends Prop {
  get kind() {
    return PKProps.bomb;
  }
  get name() {
    return '炸弹';
  }
  get animation() {
    return 'assets/lotties/pk_props_bomb.json';
  }
  get smallAnimation() {
    return 'assets/lotties/pk_props_avatar_bomb.json';
  }
  override get audio() {
    return 'assets/audios/pk_props_bomb.mp3';
  }
  /**
   * Builds a new effect on each read, so effects have to be told apart by class, as EffectsLogic
   * does, and not by identity.
   */
  override get effects() {
    return [new BanOneEffect()];
  }
}

export class GuardProp extends Prop {
  get kind() {
    return PKProps.guard;
  }
  get name() {
    return '守护天使';
  }
  get animation() {
    return 'assets/lotties/pk_props_guard.json';
  }
  get smallAnimation() {
    return 'assets/lotties/pk_props_avatar_guard.json';
  }
  override get audio() {
    return 'assets/audios/pk_props_guard.mp3';
  }
  /**
   * EffectsLogic adds no room event for this effect, unlike the two bans.
   */
  override get effects() {
    return [new Guard1Effect()];
  }
}

export class StormNeedleProp extends Prop {
  get kind() {
    return PKProps.stormNeedle;
  }
  get name() {
    return '暴雨梨花针';
  }
  get animation() {
    return 'assets/lotties/pk_props_storm_needle.json';
  }
  /**
   * The same file as the full-screen animation; Level1ArmorProp reuses its file this way too.
   */
  get smallAnimation() {
    return 'assets/lotties/pk_props_storm_needle.json';
  }
  override get audio() {
    return 'assets/audios/pk_props_storm_needle.mp3';
  }
  override get effects() {
    return [new BanAllEffect()];
  }
}

export class HelpProp extends Prop {
  get kind() {
    return PKProps.help;
  }
  get name() {
    return '小塔助答';
  }
  get animation() {
    return 'assets/lotties/pk_props_help.json';
  }
  get smallAnimation() {
    return 'assets/lotties/pk_props_avatar_help.json';
  }
  override get audio() {
    return 'assets/audios/pk_props_help.mp3';
  }
  override get effects() {
    return [new HelpEffect()];
  }
}

export class Level1ArmorProp extends Prop {
  get kind() {
    return PKProps.level1Armor;
  }
  get name() {
    return '1级甲';
  }
  get animation() {
    return 'assets/lotties/pk_props_level_1_armor.json';
  }
  get smallAnimation() {
    return 'assets/lotties/pk_props_level_1_armor.json';
  }
  override get effects() {
    return [new Guard2Effect()];
  }
}

/**
 * Holds functions, not ready instances. A shared instance would make two queued props of one kind
 * the same object, and removing one entry could no longer tell them apart.
 */
const MAKERS = new Map<PKProps, () => Prop>([
  [PKProps.ink, () => new InkProp()],
  [PKProps.bomb, () => new BombProp()],
  [PKProps.guard, () => new GuardProp()],
  [PKProps.stormNeedle, () => new StormNeedleProp()],
  [PKProps.help, () => new HelpProp()],
  [PKProps.level1Armor, () => new Level1ArmorProp()],
]);

/** A new prop of the kind. */
export function propOf(kind: PKProps): Prop {
  // The exclamation mark only quiets the type check; a kind without an entry throws a TypeError
  // here.
  return MAKERS.get(kind)!();
}
