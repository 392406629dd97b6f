/*
 * Builds the school teams' requests on top of a network service passed in, pairing each path with
 * the reader that turns its JSON into a model. Plain reads use `get` or `post` and hand back the
 * value; the member page, joining and leaving use `postOutcome`, so their callers receive the kind
 * of answer as well. A shared instance on the app's own network is exported at the end.
 */
import * as z from 'zod/mini';
import { PageModel } from '@/common/models/page-model';
import {
  CompetitionTeamDetail,
  CompetitionUserInfo,
  RetData,
  TeamLeaderboardItem,
  TeamPersonItem,
} from '@/common/models/team-models';
import { type NetworkService, network, type Outcome } from '@/core/network/network-service';
import { read } from '@/core/records/value-record';

// The school teams' requests. Each yields nothing when the backend asked the host for its login
// (the member pages, joining and leaving tell it apart) and raises on any other failure.

export type TeamService = Pick<NetworkService, 'get' | 'post' | 'postOutcome'>;

/**
 * For joining and leaving, where only the kind of outcome matters and the payload is left
 * unchecked.
 */
const asItComes = (json: unknown): unknown => json;
/**
 * Accepts a real boolean only; a string such as "true" doesn't match the schema.
 */
const truthValue = (json: unknown): boolean => read('checkLeave', z.boolean(), json);
/**
 * Checks first that the payload is a list, then lets each entry be read by its own model.
 */
const sortOptions = (json: unknown): readonly RetData[] =>
  read('sortType', z.array(z.unknown()), json).map((item) => RetData.fromJson(item));

/**
 * Sent with each ranking request; a caller that judges by row count whether more pages follow must
 * compare with this same number.
 */
export const RANKING_PAGE_SIZE = 20;
export const MEMBER_PAGE_SIZE = 10;

export function createTeamApi(service: TeamService) {
  return {
    rankingPage(teamName: string | null, pageNum: number) {
      return service.post(
        '/api-app/userTeam/rankingPage',
        (json) => PageModel.fromJson(json, TeamLeaderboardItem.fromJson),
        {
          data: { pageNum, pageSize: RANKING_PAGE_SIZE, teamName },
        },
      );
    },

    userInfo() {
      return service.get('/api-app/userOnline/userInfo', CompetitionUserInfo.fromObject);
    },

    async checkLeave(): Promise<boolean> {
      // No answer, as after a login code, counts as not allowed to leave, so callers get a plain
      // boolean and can't tell the two cases apart.
      return (await service.post('/api-app/userTeam/checkLeave', truthValue)) ?? false;
    },

    detail(teamId: string) {
      return service.get('/api-app/userTeam/detail', CompetitionTeamDetail.fromObject, {
        queryParameters: { teamId },
      });
    },

    sortType() {
      return service.get('/api-app/userTeam/sortType', sortOptions);
    },

    // Three of the four parameters are strings, so swapped arguments can pass the type check; the
    // order here differs from that in the request body.
    personPage(nickname: string, sortMode: string | null, teamId: string, pageNum: number) {
      return service.postOutcome(
        '/api-app/userTeam/personPage',
        (json) => PageModel.fromJson(json, TeamPersonItem.fromJson),
        {
          data: { pageNum, pageSize: MEMBER_PAGE_SIZE, nickname, teamId, sortMode },
        },
      );
    },

    joinTeam(teamId: string): Promise<Outcome<unknown>> {
      return service.postOutcome('/api-app/userTeam/joinTeam', asItComes, { data: { teamId } });
    },

    leaveTeam(): Promise<Outcome<unknown>> {
      return service.postOutcome('/api-app/userTeam/leaveTeam', asItComes);
    },
  };
}

/**
 * Derived from the factory, so a new request joins the type without a second declaration.
 */
export type TeamApi = ReturnType<typeof createTeamApi>;

export const teamApi: TeamApi = createTeamApi(network);
