/*
 * Serves the sample teams and lets a pupil join and leave them. Membership lives in the session's
 * profile as teamId and teamName, and the member list, the head count and the standing are worked
 * out from it on request. The only other state is the answer to the leave check, held beside the
 * profile. A control route sets both, so a test can reach a refusal without waiting for time to
 * pass.
 */
import type { Context, Hono } from 'hono';
import { memberQuery, membersOf, rankingOf, SORT_TYPES, TEAMS, teamOf } from '../data/teams';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { controlSessionOf } from '../request-context';
import { type BackendState, inSession } from '../state';

type TeamSession = { checkLeave: boolean };

/**
 * Fractions are cut, so 2.9 becomes 2, while 0.5, text and missing values give the fallback.
 */
const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && value >= 1 ? Math.trunc(value) : fallback;

/**
 * The total counts all rows given, not those on the page, so callers must filter before they page.
 * A page past the end has an empty list and the true total.
 */
function page<T>(rows: T[], pageNum: number, pageSize: number) {
  return {
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pageNum,
    pageSize,
    totalCount: rows.length,
  };
}

/** The pupil's standing fields of "/api-app/userOnline/userInfo" for the profile's team, or none. */
export function teamStanding(teamId: unknown): Record<string, unknown> | undefined {
  // An id that is not text, or that names no sample team, gives undefined, so the caller can leave
  // the standing fields out.
  const team = typeof teamId === 'string' ? teamOf(teamId) : undefined;
  if (!team) return undefined;
  // The app reads the county under the name countryName, so the key and the team's field differ on
  // purpose.
  return {
    team_ranking: rankingOf(team.teamId),
    team_point: team.point,
    provinceName: team.provinceName,
    cityName: team.cityName,
    countryName: team.countyName,
  };
}

// School teams: the ranking with its name search, a team's detail and members, joining and
// leaving (the session profile's "teamId" and "teamName") and the 36-hour check.
export function teamRoutes(app: Hono, state: BackendState): void {
  // Kept with the session's profile, so a reset of the backend forgets it too.
  const sessions = new WeakMap<object, TeamSession>();
  // The entry is found by the identity of the profile object. Handlers must therefore change the
  // profile in place, as the Object.assign calls below do; putting a new object there would bring
  // the leave check back to true.
  const session = (): TeamSession => {
    let found = sessions.get(state.profile);
    if (!found) {
      found = { checkLeave: true };
      sessions.set(state.profile, found);
    }
    return found;
  };
  const origin = (c: Context) => new URL(c.req.url).origin;
  // Built anew for each request, so a changed nickname or avatar shows in the member list at once.
  const pupilMember = () => ({
    userId: String(state.profile.userId ?? ''),
    nickname: String(state.profile.nickname ?? ''),
    avatar: String(state.profile.avatar ?? ''),
    personWonNum: 0,
    teamWonNum: 0,
    joinTime: '2026-12-27 16:00:00',
    joinTimeShow: '今天加入',
    userRank: 1,
  });
  // The pupil is put before the sample members and counted with them: after joining, the team of 7
  // reports 8.
  const members = (teamId: string) =>
    state.profile.teamId === teamId ? [pupilMember(), ...membersOf(teamId)] : membersOf(teamId);

  app.post('/api-app/userTeam/rankingPage', async (c) => {
    const body = await jsonBody(c);
    // A missing or null name becomes the empty text, which every team name includes, so no filter
    // applies.
    const name = typeof body.teamName === 'string' ? body.teamName.toLowerCase() : '';
    // Places are given before filtering, so a team found by name keeps its place among all teams
    // instead of becoming number 1. The spread makes copies, and the shared sample list stays as
    // it was.
    const rows = TEAMS.map((team, index) => ({ ...team, ranking: index + 1 })).filter((team) =>
      team.teamName.toLowerCase().includes(name),
    );
    return ok(c, page(rows, positive(body.pageNum, 1), positive(body.pageSize, 20)));
  });
  app.get('/api-app/userTeam/detail', (c) => {
    const teamId = c.req.query('teamId') ?? '';
    const team = teamOf(teamId);
    if (!team) return fail(c, '3001', '团队不存在');
    // The head count follows the spread so that it wins over a personNum the team might carry, and
    // it includes a pupil who has joined.
    return ok(c, { ...team, ranking: rankingOf(teamId), personNum: members(teamId).length });
  });
  app.get('/api-app/userTeam/sortType', (c) => ok(c, SORT_TYPES));
  app.post('/api-app/userTeam/personPage', async (c) => {
    const body = await jsonBody(c);
    const teamId = typeof body.teamId === 'string' ? body.teamId : '';
    const nickname = typeof body.nickname === 'string' ? body.nickname : '';
    // Filtering and sorting come before paging, so the total is the number of matches.
    const rows = memberQuery(members(teamId), nickname, body.sortMode);
    return ok(
      c,
      withMediaOrigin(page(rows, positive(body.pageNum, 1), positive(body.pageSize, 10)), origin(c)),
    );
  });
  app.post('/api-app/userTeam/joinTeam', async (c) => {
    const body = await jsonBody(c);
    const team = typeof body.teamId === 'string' ? teamOf(body.teamId) : undefined;
    if (!team) return fail(c, '3001', '团队不存在');
    // A pupil has one team at a time; joining the same team twice is refused as well.
    if (state.profile.teamId) return fail(c, '3002', '你已经加入了团队');
    Object.assign(state.profile, { teamId: team.teamId, teamName: team.teamName });
    return ok(c, null);
  });
  app.post('/api-app/userTeam/checkLeave', (c) => ok(c, session().checkLeave));
  app.post('/api-app/userTeam/leaveTeam', (c) => {
    if (!state.profile.teamId) return fail(c, '3003', '你还没有加入团队');
    // Joining does not touch this switch, so a pupil may leave straight away until the scenario
    // route sets it to false.
    if (!session().checkLeave) return fail(c, '3004', '加入团队36小时后才可退出团队');
    // Empty texts are falsy, so the checks for joining and leaving both read them as having no
    // team.
    Object.assign(state.profile, { teamId: '', teamName: '' });
    return ok(c, null);
  });

  // {"session", "checkLeave"?: boolean, "teamId"?: text or null}: whether the 36 hours have passed,
  // and the pupil's team (null: none).
  app.post('/__standin/teams/scenario', async (c) => {
    const body = await jsonBody(c);
    // Both fields are checked before either is written, so a refused request changes nothing.
    if (body.checkLeave !== undefined && typeof body.checkLeave !== 'boolean') {
      return c.json({ ok: false, error: 'checkLeave: true or false' }, 400);
    }
    const teamId = body.teamId;
    // A missing teamId leaves the team alone and null removes it; anything else must name a sample
    // team.
    if (teamId !== undefined && teamId !== null && !(typeof teamId === 'string' && teamOf(teamId))) {
      return c.json({ ok: false, error: 'teamId: one of the sample teams ("t-1001" …) or null' }, 400);
    }
    // This path lies outside "/api-app/", where the server enters the caller's session by itself,
    // so the session has to be entered here before the profile is touched.
    return inSession(controlSessionOf(c, body), () => {
      if (typeof body.checkLeave === 'boolean') session().checkLeave = body.checkLeave;
      if (teamId !== undefined) {
        const team = teamId === null ? undefined : teamOf(teamId);
        Object.assign(state.profile, { teamId: team?.teamId ?? '', teamName: team?.teamName ?? '' });
      }
      return c.json({ ok: true, checkLeave: session().checkLeave, teamId: state.profile.teamId || null });
    });
  });
}
