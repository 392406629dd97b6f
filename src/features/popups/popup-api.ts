import { MineModel } from '@/common/models/mine-model';
import { network } from '@/core/network/network-service';
import { type DialogModel, dialogModelsFromJson } from '@/core/popups/dialog-model';
import { AppVersionModel } from './version/app-version-model';

const ignoreReply = () => undefined;

// The popup chain's requests. Each yields nothing when the backend asked the host for its
// login, and raises on any other failure.
export const popupApi = {
  /** The popups the backend wants shown on the page; none when the reply carries none. */
  async needPopupList(pagePath: string): Promise<DialogModel[]> {
    const list = await network.post('/api-app/marketing/popup/getNeedPopupList', dialogModelsFromJson, {
      data: { pagePath },
    });
    return list ?? [];
  },

  /** The record that a popup was shown; its reply is not read. */
  async addPopupRecord(id: string): Promise<void> {
    await network.post('/api-app/marketing/popup/addPopupRecord', ignoreReply, { data: { id } });
  },

  userInfo(): Promise<MineModel | undefined> {
    return network.get('/api-app/user/info', MineModel.fromJson);
  },

  checkVersion(): Promise<AppVersionModel | undefined> {
    return network.get('/api-app/common/appVersion/checkVersion', AppVersionModel.fromJson);
  },

  /** The teen-mode answer: "1", "2" or "3"; the reply is not read. */
  async recordUsableFlag(flag: UsableFlag): Promise<void> {
    await network.post('/api-app/user/info/recordUsableFlag', ignoreReply, {
      queryParameters: { usableFlag: flag },
    });
  },
};

/** 1: 14 or older; 2: under 14, a guardian consents; 3: under 14, the guardian refuses. */
export type UsableFlag = '1' | '2' | '3';

export type PopupApi = typeof popupApi;
