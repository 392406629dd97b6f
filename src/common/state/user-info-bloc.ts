import type { UserInfo } from '@/common/models/user-info';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/feature-network-service';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';

export const USER_INFO_PATH = '/api-app/user/info';

export abstract class UserInfoEvent {}
export class UserInfoFetchEvent extends UserInfoEvent {}

/** The last fetched profile; none until the first fetch succeeds. */
export class UserInfoState extends ValueRecord {
  constructor(readonly userInfo?: UserInfo) {
    super();
  }

  protected override get recordName(): string {
    return 'UserInfoState';
  }
}

/**
 * The app's signal that the profile changed: screens that change it send a fetch, screens that
 * depend on it reload on every new state. Nobody reads the record's fields.
 */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  constructor() {
    super(freeze(new UserInfoState()));
    this.on(UserInfoFetchEvent, (_, emit) => this.onFetchUserInfo(emit));
  }

  // Each fetch runs at once, not queued: overlapping replies emit in the order they arrive.
  private async onFetchUserInfo(emit: (state: UserInfoState) => void): Promise<void> {
    let userInfo: UserInfo;
    try {
      // The reader loads with the first fetch: nothing on the first screen fetches through here.
      const { UserInfo } = await import('@/common/models/user-info');
      userInfo = await network.get(USER_INFO_PATH, UserInfo.fromJson);
    } catch (error) {
      // A failed fetch keeps the profile held so far; nothing retries.
      logLine(`UserInfoBloc: fetch failed, state kept: ${errorText(error)}`);
      return;
    }
    emit(this.state.copyWith({ userInfo }));
  }
}
