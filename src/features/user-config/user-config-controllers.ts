import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import type { Permission } from '@/core/platform/permission-status';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { Controller } from '@/core/state/controller';
import { oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { type ProfileEdit, updateProfile } from './api';

export const USER_GRADE_PATH = '/user_grade_page';

type Deps = {
  save?: (body: ProfileEdit) => Promise<void>;
  askPermission?: (
    context: Pick<PageContext, 'isMounted'>,
    permission: Permission,
    title: string,
    reason: string,
  ) => Promise<boolean>;
  postAction?: (action: string) => Promise<Record<string, unknown>>;
};

/** Where a step's save stands: "failed" shows a calm message with "重试" above the button. */
export type SaveStatus = 'idle' | 'saving' | 'failed';

/** Saves once at a time: a second tap while a save is on its way does nothing. */
abstract class SavingController extends Controller {
  saveStatus: SaveStatus = 'idle';
  protected readonly save: (body: ProfileEdit) => Promise<void>;

  constructor(deps: Deps) {
    super();
    this.save = deps.save ?? updateProfile;
  }

  /** Saves, then moves on while the page is still there; a failure leaves the pupil where they are. */
  protected async saveThen(body: ProfileEdit, context: PageContext, next: () => void): Promise<void> {
    if (this.saveStatus === 'saving') return;
    this.saveStatus = 'saving';
    this.update();
    try {
      await this.save(body);
    } catch (error) {
      logLine(`editStudent failed: ${errorText(error)}`);
      this.saveStatus = 'failed';
      this.update();
      return;
    }
    this.saveStatus = 'idle';
    this.update();
    if (context.isMounted()) next();
  }
}

/** The camera is the host's screen: one tap opens it once, however quick the second. */
const AVATAR_TAP_HOLD = { atLeastMs: 600, atMostMs: 10_000 } as const;

/** Step 1 of the set-up: avatar and nickname. */
export class UserInfoController extends SavingController {
  nickname = '';
  avatar = '';
  private readonly askPermission: NonNullable<Deps['askPermission']>;
  private readonly postAction: NonNullable<Deps['postAction']>;

  constructor(deps: Deps = {}) {
    super(deps);
    this.askPermission = deps.askPermission ?? permissionCheckAndRequest;
    this.postAction = deps.postAction ?? ((action) => LQBBridge.instance.post(action));
  }

  /** Whitespace counts as text. */
  get nextStep(): boolean {
    return this.nickname !== '' || this.avatar !== '';
  }

  nextStepState(nickname: string): void {
    this.nickname = nickname;
    this.update();
  }

  readonly updateAvatar = oneAtATime((context: PageContext) => this.takeAvatar(context), AVATAR_TAP_HOLD);

  private async takeAvatar(context: PageContext): Promise<void> {
    const granted = await this.askPermission(context, 'camera', '相机', '用于拍摄头像');
    if (!granted || !context.isMounted()) return;
    let reply: Record<string, unknown>;
    try {
      reply = await this.postAction('userInfoGuide:event');
    } catch (error) {
      logLine(`userInfoGuide:event failed: ${errorText(error)}`);
      return;
    }
    if (typeof reply.avatar !== 'string') return;
    this.avatar = reply.avatar;
    this.update();
  }

  updateGradeInfo(context: PageContext): Promise<void> {
    if (!this.nextStep) return Promise.resolve();
    const body: { avatar?: string; nickname?: string } = {};
    if (this.avatar !== '') body.avatar = this.avatar;
    if (this.nickname !== '') body.nickname = this.nickname;
    return this.saveThen(body, context, () => void context.navigator.push(USER_GRADE_PATH));
  }
}

/** Step 2 of the set-up: grade and term. */
export class UserGradeController extends SavingController {
  grade: GradeEnum | undefined;
  term: TermEnum | undefined;
  /** On once both are chosen; never off again. */
  complete = false;

  chooseGrade(grade: GradeEnum): void {
    if (this.term) this.complete = true;
    this.grade = grade;
    this.update();
  }

  chooseTerm(term: TermEnum): void {
    if (this.grade) this.complete = true;
    this.term = term;
    this.update();
  }

  updateGradeInfo(context: PageContext): Promise<void> {
    const { grade, term } = this;
    if (!this.complete || !grade || !term) return Promise.resolve();
    return this.saveThen({ grade: grade.code, volume: term.code }, context, () => context.navigator.go('/'));
  }
}
