import { byValue, EnumMember } from '@/core/records/enum-member';

/** Dart-style "Bad state" error: raised when a lookup without fallback finds nothing. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export class PKKind extends EnumMember<number> {
  static readonly solo = new PKKind('solo', 1, '个人PK');
  static readonly team = new PKKind('team', 2, '团队PK');
  static readonly values: readonly PKKind[] = [PKKind.solo, PKKind.team];

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PKKind', name, value);
  }

  static fromValue(value: number): PKKind {
    return byValue(PKKind.values, value) ?? PKKind.solo;
  }
}

export class PKLevel extends EnumMember<number> {
  static readonly primary = new PKLevel('primary', 1, '初阶场');
  static readonly middle = new PKLevel('middle', 2, '中阶场');
  static readonly advanced = new PKLevel('advanced', 3, '高阶场');
  static readonly values: readonly PKLevel[] = [PKLevel.primary, PKLevel.middle, PKLevel.advanced];

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PKLevel', name, value);
  }
}

export class PKOdds extends EnumMember<number> {
  static readonly one = new PKOdds('one', 1, 'x1倍');
  static readonly two = new PKOdds('two', 2, 'x2倍');
  static readonly three = new PKOdds('three', 3, 'x3倍');
  static readonly five = new PKOdds('five', 5, 'x5倍');
  static readonly ten = new PKOdds('ten', 10, 'x10倍');
  static readonly values: readonly PKOdds[] = [PKOdds.one, PKOdds.two, PKOdds.three, PKOdds.five, PKOdds.ten];

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PKOdds', name, value);
  }
}

export class PKProject extends EnumMember<number> {
  static readonly composite = new PKProject('composite', 1, '全科题库');
  static readonly spokenEnglish = new PKProject('spokenEnglish', 2, '英语口语');
  static readonly calculate = new PKProject('calculate', 3, '超能速算');
  static readonly idiom = new PKProject('idiom', 4, '成语大神');
  static readonly poem = new PKProject('poem', 5, '诗词连句');
  static readonly values: readonly PKProject[] = [
    PKProject.composite,
    PKProject.spokenEnglish,
    PKProject.calculate,
    PKProject.idiom,
    PKProject.poem,
  ];

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PKProject', name, value);
  }

  static fromValue(value: number): PKProject {
    return byValue(PKProject.values, value) ?? PKProject.composite;
  }
}

export class PKProps extends EnumMember<number> {
  static readonly ink = new PKProps('ink', 1, '墨水瓶');
  static readonly bomb = new PKProps('bomb', 2, '炸弹');
  static readonly guard = new PKProps('guard', 3, '守护');
  static readonly stormNeedle = new PKProps('stormNeedle', 4, '暴雨梨花针');
  static readonly help = new PKProps('help', 5, '小塔助答');
  static readonly level1Armor = new PKProps('level1Armor', 6, '一级甲');
  static readonly values: readonly PKProps[] = [
    PKProps.ink,
    PKProps.bomb,
    PKProps.guard,
    PKProps.stormNeedle,
    PKProps.help,
    PKProps.level1Armor,
  ];

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PKProps', name, value);
  }
}

export class PKRole extends EnumMember<number> {
  static readonly player = new PKRole('player', 1);
  static readonly assistant = new PKRole('assistant', 2);
  static readonly values: readonly PKRole[] = [PKRole.player, PKRole.assistant];

  private constructor(name: string, value: number) {
    super('PKRole', name, value);
  }

  static fromValue(value: number): PKRole {
    return byValue(PKRole.values, value) ?? PKRole.player;
  }
}

export class PKSide extends EnumMember<string> {
  static readonly A = new PKSide('A', 'A');
  static readonly B = new PKSide('B', 'B');
  static readonly values: readonly PKSide[] = [PKSide.A, PKSide.B];

  private constructor(name: string, value: string) {
    super('PKSide', name, value);
  }

  /** Case-sensitive: "a" is no side and falls back to A. */
  static fromValue(value: string): PKSide {
    return byValue(PKSide.values, value) ?? PKSide.A;
  }
}

export class PKStatus extends EnumMember<number> {
  static readonly waiting = new PKStatus('waiting', 0);
  static readonly playing = new PKStatus('playing', 1);
  static readonly finished = new PKStatus('finished', 2);
  static readonly values: readonly PKStatus[] = [PKStatus.waiting, PKStatus.playing, PKStatus.finished];

  private constructor(name: string, value: number) {
    super('PKStatus', name, value);
  }
}

export class CorrectCount extends EnumMember<number> {
  static readonly zero = new CorrectCount('zero', 0);
  static readonly two = new CorrectCount('two', 2);
  static readonly four = new CorrectCount('four', 4);
  static readonly eight = new CorrectCount('eight', 8);
  static readonly full = new CorrectCount('full', 10);
  static readonly values: readonly CorrectCount[] = [
    CorrectCount.zero,
    CorrectCount.two,
    CorrectCount.four,
    CorrectCount.eight,
    CorrectCount.full,
  ];

  private constructor(name: string, value: number) {
    super('CorrectCount', name, value);
  }

  static fromValue(value: number): CorrectCount {
    return byValue(CorrectCount.values, value) ?? CorrectCount.zero;
  }
}

export class AudioGender extends EnumMember<number> {
  static readonly male = new AudioGender('male', 1);
  static readonly female = new AudioGender('female', 2);
  static readonly values: readonly AudioGender[] = [AudioGender.male, AudioGender.female];

  private constructor(name: string, value: number) {
    super('AudioGender', name, value);
  }
}

/** Whom a prop acts on. The numbers exist only in the props record's JSON table. */
export class PKPropsTarget extends EnumMember<number> {
  static readonly selfSide = new PKPropsTarget('selfSide', 1);
  static readonly otherSide = new PKPropsTarget('otherSide', 2);
  static readonly values: readonly PKPropsTarget[] = [PKPropsTarget.selfSide, PKPropsTarget.otherSide];

  private constructor(name: string, json: number) {
    super('PKPropsTarget', name, json);
  }
}

/** The outcome for the asking user. The numbers exist only in the settlement records' JSON tables. */
export class PKResultStatus extends EnumMember<number> {
  static readonly draw = new PKResultStatus('draw', 0);
  static readonly win = new PKResultStatus('win', 1);
  static readonly lose = new PKResultStatus('lose', 2);
  static readonly values: readonly PKResultStatus[] = [
    PKResultStatus.draw,
    PKResultStatus.win,
    PKResultStatus.lose,
  ];

  private constructor(name: string, json: number) {
    super('PKResultStatus', name, json);
  }
}

export class SocketMessageKind extends EnumMember<string> {
  static readonly init = new SocketMessageKind('init');
  static readonly chat = new SocketMessageKind('chat');
  static readonly ping = new SocketMessageKind('ping');
  static readonly roomUserInfo = new SocketMessageKind('roomUserInfo');
  static readonly roomClosed = new SocketMessageKind('roomClosed');
  static readonly roomStart = new SocketMessageKind('roomStart');
  static readonly roomUserReady = new SocketMessageKind('roomUserReady');
  static readonly stopAnswer = new SocketMessageKind('stopAnswer');
  static readonly prop = new SocketMessageKind('prop');
  static readonly userNextTitle = new SocketMessageKind('userNextTitle');
  static readonly userPkInfo = new SocketMessageKind('userPkInfo');
  static readonly teamAssistScore = new SocketMessageKind('teamAssistScore');
  static readonly invite = new SocketMessageKind('invite');
  static readonly chainRight = new SocketMessageKind('chainRight');
  static readonly userJoinTip = new SocketMessageKind('userJoinTip');
  static readonly protectPropClose = new SocketMessageKind('protectPropClose');
  static readonly values: readonly SocketMessageKind[] = [
    SocketMessageKind.init,
    SocketMessageKind.chat,
    SocketMessageKind.ping,
    SocketMessageKind.roomUserInfo,
    SocketMessageKind.roomClosed,
    SocketMessageKind.roomStart,
    SocketMessageKind.roomUserReady,
    SocketMessageKind.stopAnswer,
    SocketMessageKind.prop,
    SocketMessageKind.userNextTitle,
    SocketMessageKind.userPkInfo,
    SocketMessageKind.teamAssistScore,
    SocketMessageKind.invite,
    SocketMessageKind.chainRight,
    SocketMessageKind.userJoinTip,
    SocketMessageKind.protectPropClose,
  ];

  private constructor(name: string) {
    super('SocketMessageKind', name, name);
  }

  /** Matched through the text form, so only the exact member name is a kind; no fallback. */
  static fromValue(value: string): SocketMessageKind {
    const wanted = `SocketMessageKind.${value}`;
    const kind = SocketMessageKind.values.find((member) => member.toString() === wanted);
    if (!kind) throw new StateError('No element');
    return kind;
  }
}
