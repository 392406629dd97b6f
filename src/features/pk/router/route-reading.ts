import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { type RouteArgs, RouteArgumentError } from '@/core/navigation/route';
import { Bloc } from '@/core/state/bloc';
import { isMap } from '@/core/util/unknown-values';
import { PKKind, PKRole, PKSide } from '../models/pk-enums';
import type { PKWebViewExtra } from '../pages/pk-webview-page';

/** A route parameter that is not a decimal integer. */
export class PKFormatError extends Error {
  override name = 'FormatException';
}

/** A supporter must follow someone. */
export class PKWatchUserError extends Error {
  constructor() {
    super('观战模式 watchUserId不能为null');
  }

  // The text form is the message alone, as the "无效 " view shows it.
  override toString(): string {
    return this.message;
  }
}

/** A decimal integer parameter; anything else, or nothing, is an error. */
export function integerParameter(value: string | undefined, key: string): number {
  if (value === undefined) throw new RouteArgumentError(`缺少参数 ${key}`);
  if (!/^[+-]?\d+$/.test(value.trim())) throw new PKFormatError(`Invalid radix-10 number: ${value}`);
  return Number.parseInt(value.trim(), 10);
}

export type BattleArgs = { roomId: number; role: PKRole; watchUserId: string | undefined };

/** "/pk_battle/:roomId": a supporter without "watchUserId" is refused; any "watchUserId" text counts. */
export function readBattle(args: RouteArgs): BattleArgs {
  const roomId = integerParameter(args.params.roomId, 'roomId');
  const role = PKRole.fromValue(integerParameter(args.query.role, 'role'));
  const watchUserId = args.query.watchUserId;
  if (role === PKRole.assistant && watchUserId === undefined) throw new PKWatchUserError();
  return { roomId, role, watchUserId };
}

export type TransitionArgs = BattleArgs & {
  kind: PKKind;
  side: PKSide;
  aPlayerList: readonly unknown[];
  bPlayerList: readonly unknown[];
};

/** "/pk_transition/:roomId": the room id from the path, the rest from the extra map. */
export function readTransition(args: RouteArgs): TransitionArgs {
  const roomId = integerParameter(args.params.roomId, 'roomId');
  const extra = args.extra;
  if (!isMap(extra)) throw new RouteArgumentError('页面缺少房间信息');
  const { kind, role, side, aPlayerList, bPlayerList, watchUserId } = extra;
  if (!(kind instanceof PKKind) || !(role instanceof PKRole) || !(side instanceof PKSide)) {
    throw new RouteArgumentError('页面缺少 kind、role 或 side');
  }
  if (!Array.isArray(aPlayerList) || !Array.isArray(bPlayerList))
    throw new RouteArgumentError('页面缺少选手列表');
  if (watchUserId !== undefined && watchUserId !== null && typeof watchUserId !== 'string') {
    throw new RouteArgumentError('watchUserId 不是文字');
  }
  const watch = typeof watchUserId === 'string' ? watchUserId : undefined;
  if (role === PKRole.assistant && watch === undefined) throw new PKWatchUserError();
  return { roomId, role, watchUserId: watch, kind, side, aPlayerList, bPlayerList };
}

/** The web page's triple; no action list is an empty one. */
export function readWebViewExtra(args: RouteArgs): {
  url: string;
  title: string | undefined;
  actions: readonly JSBridgeAction[];
} {
  const extra = args.extra as PKWebViewExtra | undefined;
  if (!Array.isArray(extra) || typeof extra[0] !== 'string') throw new RouteArgumentError('页面缺少网页地址');
  const [url, title, actions] = extra;
  if (title !== undefined && title !== null && typeof title !== 'string')
    throw new RouteArgumentError('标题不是文字');
  if (actions !== undefined && actions !== null) {
    if (!Array.isArray(actions) || !actions.every((action) => action instanceof JSBridgeAction)) {
      throw new RouteArgumentError('网页动作不是动作列表');
    }
  }
  return { url, title: title ?? undefined, actions: actions ?? [] };
}

/** The PK tab's holder, handed to the more-rooms page. */
export const isStateHolder = (value: unknown): value is Bloc<object, unknown> => value instanceof Bloc;

/** "/pk_report_dialog": who said what. */
export function readReport(args: RouteArgs): { fromUserId: string; message: string } {
  const extra = args.extra;
  if (!isMap(extra) || typeof extra.fromUserId !== 'string' || typeof extra.message !== 'string') {
    throw new RouteArgumentError('页面缺少举报的消息');
  }
  return { fromUserId: extra.fromUserId, message: extra.message };
}
