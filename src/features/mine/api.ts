import { type FunList, funListsFromJson } from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import { network } from '@/core/network/network-service';

// The mine tab's requests. Each yields nothing when the backend asked the host for its login
// and raises on any other failure.

export const mineApi = {
  userInfo(): Promise<MineModel | undefined> {
    return network.get('/api-app/user/info', MineModel.fromJson, { queryParameters: {} });
  },

  myToolList(): Promise<readonly FunList[] | undefined> {
    return network.get('/api-app/index/tool/myToolList', funListsFromJson);
  },
};

export type MineApi = typeof mineApi;
