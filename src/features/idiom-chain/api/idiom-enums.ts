import { byValue, EnumMember } from '@/core/records/enum-member';

/** The room's mode, by its wire code "roomType" (read from "type" and "roomType"). */
export class IdiomChainChallengeMode extends EnumMember<number> {
  /** The two missing middle characters are picked from offered ones; the app judges them. */
  static readonly normal = new IdiomChainChallengeMode('normal', 1);
  /** The idiom is spoken; the host recognises it and the server checks it. */
  static readonly smart = new IdiomChainChallengeMode('smart', 2);
  static readonly values: readonly IdiomChainChallengeMode[] = [
    IdiomChainChallengeMode.normal,
    IdiomChainChallengeMode.smart,
  ];

  private constructor(name: string, code: number) {
    super('IdiomChainChallengeMode', name, code);
  }

  get roomType(): number {
    return this.value;
  }
}

/** Where the room's match stands, read from "simpStatus". */
export class RoomStatus extends EnumMember<number> {
  static readonly initial = new RoomStatus('initial', 1);
  static readonly processing = new RoomStatus('processing', 2);
  static readonly finished = new RoomStatus('finished', 3);
  static readonly values: readonly RoomStatus[] = [
    RoomStatus.initial,
    RoomStatus.processing,
    RoomStatus.finished,
  ];

  private constructor(name: string, code: number) {
    super('RoomStatus', name, code);
  }
}

const image = (kind: 'bg' | 'badge', name: string) =>
  `assets/images/idiom_chain_challenge_${kind}_${name}.png`;

/** The five ranks, lowest first, by the rank text the replies carry. */
export class IdiomChainChallengeRank extends EnumMember<string> {
  static readonly bronze = new IdiomChainChallengeRank('bronze', '青铜段位');
  static readonly silver = new IdiomChainChallengeRank('silver', '白银段位');
  static readonly gold = new IdiomChainChallengeRank('gold', '黄金段位');
  static readonly platinum = new IdiomChainChallengeRank('platinum', '铂金段位');
  static readonly diamond = new IdiomChainChallengeRank('diamond', '钻石段位');
  static readonly values: readonly IdiomChainChallengeRank[] = [
    IdiomChainChallengeRank.bronze,
    IdiomChainChallengeRank.silver,
    IdiomChainChallengeRank.gold,
    IdiomChainChallengeRank.platinum,
    IdiomChainChallengeRank.diamond,
  ];

  private constructor(name: string, text: string) {
    super('IdiomChainChallengeRank', name, text);
  }

  /** The rank text, e.g. "青铜段位". */
  get text(): string {
    return this.value;
  }

  /** The rank text without its last two characters, e.g. "青铜". */
  get short(): string {
    return this.value.slice(0, -2);
  }

  get background(): string {
    return image('bg', this.name);
  }

  get badge(): string {
    return image('badge', this.name);
  }

  static fromText(text: string): IdiomChainChallengeRank | undefined {
    return byValue(IdiomChainChallengeRank.values, text);
  }
}

/** The player's role in the room. */
export class IdiomOperationStatus extends EnumMember<string> {
  /** Neither watching nor answering. */
  static readonly initial = new IdiomOperationStatus('initial');
  static readonly watch = new IdiomOperationStatus('watch');
  static readonly answer = new IdiomOperationStatus('answer');
  static readonly values: readonly IdiomOperationStatus[] = [
    IdiomOperationStatus.initial,
    IdiomOperationStatus.watch,
    IdiomOperationStatus.answer,
  ];

  private constructor(name: string) {
    super('IdiomOperationStatus', name, name);
  }
}

/** The choice the end-of-match summary closes with. */
export class IdiomChainSummaryDialogOperator extends EnumMember<string> {
  static readonly restart = new IdiomChainSummaryDialogOperator('restart');
  static readonly backToHome = new IdiomChainSummaryDialogOperator('backToHome');
  static readonly close = new IdiomChainSummaryDialogOperator('close');
  static readonly values: readonly IdiomChainSummaryDialogOperator[] = [
    IdiomChainSummaryDialogOperator.restart,
    IdiomChainSummaryDialogOperator.backToHome,
    IdiomChainSummaryDialogOperator.close,
  ];

  private constructor(name: string) {
    super('IdiomChainSummaryDialogOperator', name, name);
  }
}

/** The change of rank a summary row shows. */
export class IdiomChainSummaryRankDiff extends EnumMember<string> {
  static readonly up = new IdiomChainSummaryRankDiff('up');
  static readonly down = new IdiomChainSummaryRankDiff('down');
  static readonly noChange = new IdiomChainSummaryRankDiff('noChange');
  static readonly values: readonly IdiomChainSummaryRankDiff[] = [
    IdiomChainSummaryRankDiff.up,
    IdiomChainSummaryRankDiff.down,
    IdiomChainSummaryRankDiff.noChange,
  ];

  private constructor(name: string) {
    super('IdiomChainSummaryRankDiff', name, name);
  }
}
