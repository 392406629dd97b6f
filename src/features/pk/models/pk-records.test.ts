import { describe, expect, it } from 'vitest';
import { Grade } from '@/common/enums/grade';
import { Term } from '@/common/enums/term';
import { ReaderError } from '@/core/records/value-record';
import {
  assistantJson,
  avatarFrameJson,
  infoJson,
  invitationJson,
  memberJson,
  pkMemberJson,
  pkResultJson,
  pkUserInfoJson,
  playerJson,
  resultModelJson,
  roomInfoJson,
  roomListDataJson,
  seasonJson,
} from '@/test-support/pk-fixtures';
import { PKKind, PKProps, PKPropsTarget, PKResultStatus, PKSide } from './pk-enums';
import { PKInvitation } from './pk-invitation';
import { PKMember } from './pk-member';
import { PKResult } from './pk-result';
import { PKResultModel } from './pk-result-model';
import { PKUserInfo } from './pk-user-info';
import { Props } from './props';
import { Question } from './question';
import { QuickWords } from './quick-words';
import { Assistant, AvatarFrame, Info, Player, RoomInfo } from './room-info';
import { Member, PKProjectExt, RoomListData, RoomSide } from './room-list-data';
import { SeasonInfo, SeasonInfoList } from './season-info-list';
import { SeasonRankingChangelog } from './season-ranking-changelog';
import { UserInfo } from './user-info';

type Readable = {
  fromJson(json: unknown): { toJson(): unknown; equals(o: unknown): boolean; hashCode: number };
};

const propsJson = {
  prop_id: 6,
  type: 1,
  num_total: 3.0,
  num: 0,
  prop_name: '一级甲',
  team_use_flag: true,
  canShareFlag: false,
};
const quickWordsJson = {
  id: 'w1',
  name: '你好，准备好了吗？',
  maleAudioUrl: '/media/audio/phrase-male.wav',
  femaleAudioUrl: '/media/audio/phrase-female.wav',
};
const userInfoJson = { volume: 2, grade: 9, teamId: 't1', avatar: '/media/images/avatar-boy.svg' };

const roundTrips: Array<[string, Readable, unknown]> = [
  ['AvatarFrame', AvatarFrame, avatarFrameJson()],
  ['Player', Player, playerJson()],
  [
    'Player without pendant and lists',
    Player,
    playerJson({ avatarFrame: null, chooseList: null, score: 2.5 }),
  ],
  ['Assistant', Assistant, assistantJson()],
  ['Info', Info, infoJson()],
  ['RoomInfo', RoomInfo, roomInfoJson()],
  ['RoomInfo without lists', RoomInfo, roomInfoJson({ roomA_pk_data: null, roomB_look_data: undefined })],
  ['RoomListData', RoomListData, roomListDataJson()],
  ['Member', Member, memberJson({ avatarFrame: null, team_id: null })],
  ['RoomSide', RoomSide, { A: [memberJson()], B: [memberJson({ user_id: '3' })] }],
  ['PKProjectExt', PKProjectExt, { value: 1, label: '全科题库', colors: ['#6DCFFF', '#4EA6FF'] }],
  [
    'Question',
    Question,
    { title: '“床前明月光”的下一句是？', options: ['疑是地上霜', '举头望明月'], answers: ['疑是地上霜'] },
  ],
  ['Question without lists', Question, { title: '1+1=?', options: null, answers: null }],
  ['Props', Props, propsJson],
  ['QuickWords', QuickWords, quickWordsJson],
  ['PKMember', PKMember, pkMemberJson({ team_name: null })],
  ['PKResult', PKResult, pkResultJson()],
  [
    'PKResult of a draw',
    PKResult,
    pkResultJson({ lose_team: null, win_team: undefined, status: 0, msg: null }),
  ],
  ['SeasonInfo', SeasonInfo, seasonJson({ teamNum: null })],
  ['SeasonInfoList', SeasonInfoList, { nowSeason: null, lastSeason: seasonJson() }],
  [
    'SeasonRankingChangelog',
    SeasonRankingChangelog,
    { type: 2, area: '北京', nickname: null, teamName: '实验小学一队', point: 120, rankingChange: 3 },
  ],
  ['PKInvitation', PKInvitation, invitationJson()],
  ['PKUserInfo', PKUserInfo, pkUserInfoJson()],
  [
    'PKUserInfo without team',
    PKUserInfo,
    pkUserInfoJson({ team_id: null, team_name: null, team_ranking: null }),
  ],
  ['UserInfo', UserInfo, userInfoJson],
  ['PKResultModel', PKResultModel, resultModelJson()],
];

describe('PK reply records', () => {
  it.each(roundTrips)('%s: written, encoded and read back is equal and hashes equal', (_name, type, json) => {
    const first = type.fromJson(json);
    const again = type.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
  });

  it.each([
    ['RoomInfo', RoomInfo, roomInfoJson()],
    ['RoomListData', RoomListData, roomListDataJson()],
    ['Player', Player, playerJson()],
    ['PKResult', PKResult, pkResultJson()],
    ['PKUserInfo', PKUserInfo, pkUserInfoJson()],
    ['PKInvitation', PKInvitation, invitationJson()],
  ] as Array<[string, Readable, object]>)('%s writes every key in table order', (_name, type, json) => {
    expect(Object.keys(type.fromJson(json).toJson() as object)).toEqual(Object.keys(json));
  });

  describe('room info', () => {
    it('tells an absent list from an empty one and reads numbers by kind', () => {
      const room = RoomInfo.fromJson(
        roomInfoJson({ roomA_pk_data: null, assist_score_A: 3, base_score_A: 3.5 }),
      );
      expect(room.playerAList).toBeUndefined();
      expect(RoomInfo.fromJson(roomInfoJson({ roomA_pk_data: [] })).playerAList).toEqual([]);
      expect(room.assistAScore).toBe(3);
      expect(room.baseAScore).toBe(3);
      expect(room.toJson().roomA_pk_data).toBeNull();
    });

    it.each([
      [
        'a player whose chooseList holds a number',
        roomInfoJson({ roomA_pk_data: [playerJson({ chooseList: ['A', 2] })] }),
      ],
      ['a player without is_ready', roomInfoJson({ roomA_pk_data: [playerJson({ is_ready: undefined })] })],
      [
        'a player without is_roomowner',
        roomInfoJson({ roomB_pk_data: [playerJson({ is_roomowner: null })] }),
      ],
      [
        'a supporter without user_side',
        roomInfoJson({ roomB_look_data: [assistantJson({ user_side: undefined })] }),
      ],
      ['a supporter on side "a"', roomInfoJson({ roomB_look_data: [assistantJson({ user_side: 'a' })] })],
      ['odds 4', roomInfoJson({ room_data: infoJson({ pointLimit: 4 }) })],
      ['no room_data', roomInfoJson({ room_data: undefined })],
      ['a list element that is no object', roomInfoJson({ roomA_pk_data: ['x'] })],
      ['a user id as a number', roomInfoJson({ roomA_pk_data: [playerJson({ user_id: 10086 })] })],
    ])('fails the whole read on %s', (_name, json) => {
      expect(() => RoomInfo.fromJson(json)).toThrow(ReaderError);
    });

    it('reads a pendant only from an object; absent and null are none', () => {
      expect(Player.fromJson(playerJson({ avatarFrame: null })).avatarFrame).toBeUndefined();
      expect(Player.fromJson(playerJson({ avatarFrame: undefined })).avatarFrame).toBeUndefined();
      expect(() => Player.fromJson(playerJson({ avatarFrame: 'star' }))).toThrow(ReaderError);
      expect(Player.fromJson(playerJson()).avatarFrame?.cover).toBe('https://cdn.example/frames/star.png');
    });

    it('compares deeply: another supporter side makes rooms unequal', () => {
      const a = RoomInfo.fromJson(roomInfoJson());
      const b = RoomInfo.fromJson(roomInfoJson({ roomB_look_data: [assistantJson({ user_side: 'A' })] }));
      expect(a.equals(RoomInfo.fromJson(roomInfoJson()))).toBe(true);
      expect(a.equals(b)).toBe(false);
    });

    it('prints its text form with enums in their text form', () => {
      expect(Assistant.fromJson(assistantJson()).toString()).toBe(
        'Assistant(avatar: /media/images/avatar-boy.svg, userId: 20031, userName: 小华, side: PKSide.B)',
      );
      expect(RoomInfo.fromJson(roomInfoJson()).toString()).toMatch(
        /, info: Info\(level: PKLevel\.middle, odds: PKOdds\.five, status: PKStatus\.playing, project: PKProject\.idiom, kind: PKKind\.team, grade: 3\)\)$/,
      );
    });

    it('copies a player, clearing what is given as undefined', () => {
      const player = Player.fromJson(playerJson());
      const next = player.copy({
        questionIndex: 3,
        choose: undefined,
        chooseList: undefined,
        result: undefined,
      });
      expect([next.questionIndex, next.choose, next.chooseList, next.result, next.score]).toEqual([
        3,
        undefined,
        undefined,
        undefined,
        20,
      ]);
      expect(player.choose).toBe('B');
      expect(next).toBeInstanceOf(Player);
      expect(Object.isFrozen(next)).toBe(true);
    });
  });

  describe('listed rooms', () => {
    it.each([
      ['"room_id": 12.0 reads as 12', { room_id: 12.0 }, (r: RoomListData) => expect(r.roomId).toBe(12)],
      [
        'empty sides read as two empty lists',
        { room_side: { A: [], B: [] } },
        (r: RoomListData) => expect([r.roomSide.a, r.roomSide.b]).toEqual([[], []]),
      ],
      ['"room_id": "12" fails', { room_id: '12' }, undefined],
      ['"pointLimit": 4 fails', { pointLimit: 4 }, undefined],
      ['a side that is no list fails', { room_side: { A: {}, B: [] } }, undefined],
      ['a label without colours fails', { titleType: { value: 1, label: '全科题库' } }, undefined],
    ])('%s', (_name, change, check) => {
      const json = roomListDataJson(change);
      if (check) check(RoomListData.fromJson(json));
      else expect(() => RoomListData.fromJson(json)).toThrow(ReaderError);
    });

    it('reads a member without pendant or team as having neither', () => {
      const member = Member.fromJson(memberJson({ avatarFrame: undefined, team_id: null, team_name: null }));
      expect([member.avatarFrame, member.teamId, member.teamName]).toEqual([undefined, undefined, undefined]);
      expect(member.toString()).toBe(
        'Member(userId: 20001, userName: 小红, userAvatar: /media/images/avatar-boy.svg, avatarFrame: null, teamId: null, teamName: null)',
      );
    });
  });

  describe('questions, props and phrases', () => {
    it('reads props strictly and cuts counts', () => {
      const props = Props.fromJson(propsJson);
      expect([props.kind, props.target, props.totalCount, props.remainingCount]).toEqual([
        PKProps.level1Armor,
        PKPropsTarget.selfSide,
        3,
        0,
      ]);
      expect(() => Props.fromJson({ ...propsJson, prop_id: 7 })).toThrow(ReaderError);
      expect(() => Props.fromJson({ ...propsJson, team_use_flag: 1 })).toThrow(ReaderError);
      expect(() => QuickWords.fromJson({ ...quickWordsJson, id: 1 })).toThrow(ReaderError);
      expect(props.toString()).toMatch(
        /^Props\(kind: PKProps\.level1Armor, target: PKPropsTarget\.selfSide, /,
      );
    });

    it('compares answers in order', () => {
      const q = (answers: string[]) => Question.fromJson({ title: 't', options: null, answers });
      expect(q(['A', 'B']).equals(q(['A', 'B']))).toBe(true);
      expect(q(['A', 'B']).equals(q(['B', 'A']))).toBe(false);
      expect(Question.fromJson({ title: 't' }).toJson()).toEqual({
        title: 't',
        options: null,
        answers: null,
      });
      expect(() => Question.fromObject(['t'])).toThrow(ReaderError);
    });
  });

  describe('settlements', () => {
    it('reads scores by kind, defaults win to false and writes team_name first', () => {
      const result = PKResult.fromJson(pkResultJson({ assist_score_A: 3, base_score_A: 7.9 }));
      expect([result.AAssistScore, result.ABaseScore, result.winSide, result.mySide]).toEqual([
        3,
        7,
        PKSide.A,
        PKSide.A,
      ]);
      expect(result.status).toBe(PKResultStatus.win);
      const supporter = result.assistMemberList[0]!;
      expect(supporter.win).toBe(false);
      expect(supporter.toJson().win).toBe(false);
      const member = PKMember.fromJson(pkMemberJson({ team_name: undefined }));
      expect(Object.entries(member.toJson())[0]).toEqual(['team_name', null]);
      expect(PKResult.fromJson(pkResultJson({ room_look_data: [] })).assistMemberList).toEqual([]);
    });

    it.each([
      ['no my_team', { my_team: undefined }],
      ['status 3', { status: 3 }],
      ['a member whose user_id is a number', { roomA_pk_data: [pkMemberJson({ user_id: 1 })] }],
      ['win_team "C"', { win_team: 'C' }],
    ])('fails on %s', (_name, change) => {
      expect(() => PKResult.fromJson(pkResultJson(change))).toThrow(ReaderError);
    });

    it('keeps history scores as they arrive', () => {
      const row = PKResultModel.fromJson(resultModelJson());
      expect([row.ABaseScore, row.BBaseScore, row.mySide, row.kind]).toEqual([
        60.5,
        80,
        PKSide.B,
        PKKind.solo,
      ]);
      expect(row.toString()).toMatch(/^PKResultModel\(roomId: 301, level: PKLevel\.primary, /);
    });
  });

  describe('seasons, invitations and users', () => {
    it('reads optional seasons, counts and teams as absent', () => {
      const list = SeasonInfoList.fromJson({ nowSeason: null, lastSeason: seasonJson() });
      expect(list.nowSeason).toBeUndefined();
      expect(list.lastSeason?.name).toBe('秋季赛');
      expect(SeasonInfo.fromJson(seasonJson({ teamNum: null })).toJson().teamNum).toBeNull();
      const standing = PKUserInfo.fromJson(
        pkUserInfoJson({ team_id: undefined, team_name: null, team_ranking: null, team_point: undefined }),
      );
      expect([standing.teamId, standing.teamName, standing.teamRanking, standing.teamPoint]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(PKInvitation.fromJson(invitationJson({ expire_time: 30.5 })).remainingTime).toBe(30);
      const profile = UserInfo.fromJson({ ...userInfoJson, teamId: null });
      expect([profile.teamId, profile.grade, profile.term]).toEqual([undefined, Grade.ninth, Term.second]);
    });

    it.each([
      ['a season without cardImgUrl', () => SeasonInfo.fromJson(seasonJson({ cardImgUrl: undefined }))],
      ['an invitation to side "C"', () => PKInvitation.fromJson(invitationJson({ to_user_side: 'C' }))],
      ['a profile in grade 10', () => UserInfo.fromJson({ ...userInfoJson, grade: 10 })],
      ['a profile with term 3', () => UserInfo.fromJson({ ...userInfoJson, volume: 3 })],
    ])('fails on %s', (_name, readIt) => {
      expect(readIt).toThrow(ReaderError);
    });

    it('prints the text forms under the field names', () => {
      expect(UserInfo.fromJson(userInfoJson).toString()).toBe(
        'UserInfo(term: Term.second, grade: Grade.ninth, teamId: t1, avatar: /media/images/avatar-boy.svg)',
      );
      expect(PKInvitation.fromJson(invitationJson()).toString()).toMatch(
        /^PKInvitation\(fromUserName: 小红, fromUserId: 20001, fromUserAvatar: \S+, kind: PKKind\.solo, toSide: PKSide\.B, toRole: PKRole\.player, roomId: 101, /,
      );
    });
  });
});
