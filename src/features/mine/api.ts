import { type FunList, funListsFromJson } from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import { network, type Outcome } from '@/core/network/network-service';

// The mine tab's requests. Each raises on a failure; the profile tells a login code apart, the
// tools yield nothing for one.

export const mineApi = {
  userInfo(): Promise<Outcome<MineModel>> {
    return network.getOutcome('/api-app/user/info', MineModel.fromJson, { queryParameters: {} });
  },

  myToolList(): Promise<readonly FunList[] | undefined> {
    return network.get('/api-app/index/tool/myToolList', funListsFromJson);
  },
};

export type MineApi = typeof mineApi;
