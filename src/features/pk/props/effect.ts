/** What a received prop does to the user it reaches; `EffectsLogic` carries it out. */
export abstract class Effect {
  abstract get name(): string;
}

/** Mutes the one user hit by a bomb. */
export class BanOneEffect extends Effect {
  get name() {
    return 'BanOneEffect';
  }
}

/** Mutes every user hit by the storm needle. */
export class BanAllEffect extends Effect {
  get name() {
    return 'BanAllEffect';
  }
}

export class Guard1Effect extends Effect {
  get name() {
    return 'Guard1Effect';
  }
}

export class Guard2Effect extends Effect {
  get name() {
    return 'Guard2Effect';
  }
}

/** The help itself runs through the room state's help pulse. */
export class HelpEffect extends Effect {
  get name() {
    return 'HelpEffect';
  }
}
