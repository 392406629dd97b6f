import { useEffect, useRef, useState } from 'react';
import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import type { MineModel } from '@/common/models/mine-model';
import { useUserInfoBloc } from '@/common/state/app-blocs';
import { UserInfoFetchEvent } from '@/common/state/user-info-bloc';
import { logLine } from '@/core/log/log-util';
import { pageCode } from '@/core/navigation/route';
import { sp } from '@/core/scale/scale';
import { oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { assetUrl } from './image-x';

/** The avatar shown while the profile has none. */
export const DEFAULT_AVATAR = assetUrl('assets/images/default_avatar.png') ?? '';

// The picker and what applies its choice load on the first tap (or once the app is idle), not with
// the tab they sit on.
const gradeDialog = pageCode(() => import('./later-views').then((code) => code.gradeDialogCode()));

export type GradeChange = (grade: GradeEnum, term: TermEnum) => void;

type Props = {
  mineModel: MineModel | undefined;
  grade: GradeEnum | undefined;
  term: TermEnum | undefined;
  /** Offer "不限学期", and tell the host and the backend the profile's own term. */
  showAllTerms: boolean;
  defaultAvatar?: string;
  onChange: GradeChange;
};

/** The avatar and grade chip at the left of a tab's app bar; a tap opens the grade picker. */
export function AvatarGradeView({
  mineModel,
  grade,
  term,
  showAllTerms,
  defaultAvatar = DEFAULT_AVATAR,
  onChange,
}: Props) {
  const userInfoBloc = useUserInfoBloc();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useRef({ mineModel, grade, term, showAllTerms, onChange, userInfoBloc });
  latest.current = { mineModel, grade, term, showAllTerms, onChange, userInfoBloc };
  // One sheet at a time: a second tap while the first one's sheet loads or is up opens nothing.
  const [open] = useState(() =>
    oneAtATime(async () => {
      const { mineModel, grade, term, showAllTerms, onChange, userInfoBloc } = latest.current;
      const { GradeDialog, applyGradeChoice } = await gradeDialog.preload();
      // Before the profile is read there is no term: the picker then starts on the first one.
      const initialTerm = term ?? (showAllTerms ? TermEnum.all : TermEnum.last);
      await GradeDialog.showBottomSheet(
        (chosenGrade, chosenTerm) => {
          void applyGradeChoice(chosenGrade, chosenTerm ?? initialTerm, {
            showAllTerms,
            profileVolume: mineModel?.volume,
            onChange,
          }).then((applied) => {
            if (applied && mounted.current) userInfoBloc.add(new UserInfoFetchEvent());
          });
        },
        grade ?? GradeEnum.first,
        showAllTerms,
        { initialTerm },
      );
    }),
  );

  return (
    <button
      type="button"
      // The name starts with the grade it shows, so a pupil who says what they see reaches it.
      aria-label={grade?.title ? `${grade.title} 选择年级` : '选择年级'}
      onClick={() => {
        open().catch((error: unknown) => logLine(`grade picker failed: ${errorText(error)}`));
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        marginLeft: 16,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: '#1d2129',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <img
        // An empty address loads nothing and fails silently: it shows the default too.
        src={mineModel?.avatar || defaultAvatar}
        alt=""
        onError={(event) => {
          // A picture that does not load shows the default avatar instead of a broken image.
          if (event.currentTarget.src !== defaultAvatar) event.currentTarget.src = defaultAvatar;
        }}
        style={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          objectFit: 'cover',
          flex: 'none',
          background: '#fff',
        }}
      />
      <span style={{ marginLeft: 4, fontSize: sp(16), fontWeight: 500, whiteSpace: 'nowrap' }}>
        {grade?.title ?? ''}
      </span>
      <svg
        width={sp(12)}
        height={sp(12)}
        viewBox="0 0 12 12"
        aria-hidden="true"
        style={{ marginLeft: 2, flex: 'none' }}
      >
        <path
          d="M2.2 4.2h7.6a.6.6 0 0 1 .45 1L6.45 9.3a.6.6 0 0 1-.9 0L1.75 5.2a.6.6 0 0 1 .45-1z"
          fill="#4e5969"
        />
      </svg>
    </button>
  );
}
