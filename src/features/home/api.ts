import { type HomeToolsModel, homeToolsListFromJson } from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import { network, type Outcome } from '@/core/network/network-service';
import { HomeInfoModel } from './models/home-info-model';
import { HomeNoticeModel } from './models/home-notice-model';

// The home tab's requests. Each raises on a failure; a login code is no failure: the host was
// asked for its login, and the loads the pupil would see failing say so (the badge and the notice
// simply yield nothing).

/** The badge count must be a JSON integer. */
export function readTaskNum(json: unknown): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) {
    throw new TypeError(`the task badge count is not an integer: ${JSON.stringify(json) ?? 'undefined'}`);
  }
  return json;
}

/** Type "1": the categories of the home tab; type "2": all categories. */
export type ToolListType = '1' | '2';

export const homeApi = {
  userInfo(): Promise<Outcome<MineModel>> {
    return network.getOutcome('/api-app/user/info', MineModel.fromJson);
  },

  aggregationAll(): Promise<Outcome<HomeInfoModel>> {
    return network.getOutcome('/api-app/index/aggregation/all', HomeInfoModel.fromJson);
  },

  funList(type: ToolListType): Promise<Outcome<readonly HomeToolsModel[]>> {
    return network.getOutcome('/api-app/index/tool/getFunList', homeToolsListFromJson, {
      queryParameters: { type },
    });
  },

  indexTaskShowNum(): Promise<number | undefined> {
    return network.get('/api-app/task/daily/ultra/getIndexTaskShowNum', readTaskNum);
  },

  notice(): Promise<HomeNoticeModel | undefined> {
    return network.get('/api-app/user/messageNotify/getOneUserMessageNotifyShow', HomeNoticeModel.fromJson, {
      queryParameters: { appTypeValue: '2' },
    });
  },
};

export type HomeApi = typeof homeApi;
