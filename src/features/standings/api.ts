import { type NetworkService, network, type Outcome } from '@/core/network/network-service';
import { CompetitionPKResult } from './competition/competition-models';
import { AvatarFrameModel } from './pendants/pendant-models';
import { SeasonListModel, SeasonPointInfoModel } from './points/points-models';
import { RankListModel } from './rank-list/rank-list-models';

// The standings pages' requests through the main service: a login code yields nothing (the host
// shows its login), any other failure raises.

export type StandingsService = Pick<NetworkService, 'get' | 'post' | 'postOutcome'>;

export const LOG_PAGE_SIZE = 20;

const ignored = (): null => null;

export function createStandingsApi(service: StandingsService) {
  return {
    /** A login code is told apart: it is no failure of the settlement. */
    settleAccount(roomId: number | null): Promise<Outcome<CompetitionPKResult>> {
      return service.postOutcome('/api-app/titles/settleAccount', CompetitionPKResult.fromJson, {
        data: { room_id: roomId },
      });
    },

    pointDetail() {
      return service.get('/api-app/student/point/detail', SeasonPointInfoModel.fromJson);
    },

    logPage(pageNum: number) {
      return service.post('/api-app/student/point/getLogPage', SeasonListModel.fromJson, {
        data: { pageNum, pageSize: LOG_PAGE_SIZE },
      });
    },

    frameDetail() {
      return service.get('/api-app/avatar/frame/detail', AvatarFrameModel.fromJson);
    },

    /** "" takes the pendant off. */
    wearAvatarFrame(avatarFrameId: number | ''): Promise<Outcome<null>> {
      return service.postOutcome('/api-app/user/info/wearAvatarFrame', ignored, { data: { avatarFrameId } });
    },

    onlineRanking() {
      return service.get('/api-app/ranking/list/getOnlineRankingList', RankListModel.fromJson);
    },

    habitRanking() {
      return service.get('/api-app/ranking/list/getHabitRankingList', RankListModel.fromJson);
    },
  };
}

export type StandingsApi = ReturnType<typeof createStandingsApi>;

export const standingsApi: StandingsApi = createStandingsApi(network);
