/*
 * Offers two ways to the subject choice: a bar in the page body and a compact chip for the app
 * bar. The body bar fetches the shared controller itself, reads the label and load status from it
 * and leaves the opening of the choice to it. The app bar chip gets its data through props, builds
 * its label with subjectLabel and opens the bottom sheet directly. A choice made there goes back
 * through the onSelect callback.
 */
import type { MineModel } from '@/common/models/mine-model';
import type { SubjectModel, VersionModel } from '@/common/models/textbook-models';
import { DEFAULT_AVATAR } from '@/common/views/avatar-grade-view';
import { Placeholder } from '@/common/views/load-state';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { subjectLabel, TallixController } from '../tallix-controller';
import { type SubjectConfirm, SubjectDialog } from './subject-dialog';

/**
 * Hidden from assistive technology, as both buttons carry their own label, and flex none keeps the
 * arrow at full size when a long subject name squeezes the row.
 */
function DropArrow({ color }: { color: string }) {
  return (
    <svg width={sp(12)} height={sp(12)} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M2.2 4.2h7.6a.6.6 0 0 1 .45 1L6.45 9.3a.6.6 0 0 1-.9 0L1.75 5.2a.6.6 0 0 1 .45-1z"
        fill={color}
      />
    </svg>
  );
}

/** The textbook bar of the page body: the chosen subject in a chip that opens the choice. */
export function FilterSubjectView() {
  // No factory is passed, so this view never creates the controller; it draws nothing until a
  // parent such as the page has provided one.
  const controller = usePageController(TallixController);
  if (!controller) return null;
  // An empty label is a state of its own: the accessible name then drops the subject part, and the
  // chip shows a placeholder, but only while chapters are loading. After loading, an empty label
  // leaves the chip at the minimum text width of w(28) instead of pulsing on without end.
  const label = controller.onSubject();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        margin: `0 ${w(12)}`,
        padding: `0 ${w(12)}`,
        borderRadius: w(12),
        background: '#FFFFFF',
      }}
    >
      <button
        type="button"
        // The name starts with the subject it shows, so a pupil who says what they see reaches it.
        aria-label={label ? `${label} 选择学科` : '选择学科'}
        data-testid="filter-subject"
        onClick={() => controller.onSelectSubject()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          height: h(30),
          padding: `0 ${w(12)}`,
          border: 'none',
          borderRadius: h(15),
          background: '#FFF3E8',
          color: '#F77234',
          fontSize: sp(14),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            maxWidth: w(120),
            minWidth: w(28),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'left',
          }}
        >
          {label === '' && controller.chapterStatus === 'loading' ? (
            <Placeholder width={w(28)} height={h(14)} radius={w(4)} style={{ background: '#FFE4CF' }} />
          ) : (
            label
          )}
        </span>
        <DropArrow color="#F77234" />
      </button>
    </div>
  );
}

/**
 * Subject and version may both be undefined while nothing is chosen; the chip still renders then,
 * and the click handler deals with the missing subject.
 */
type AvatarSubjectProps = {
  mineModel: MineModel | undefined;
  subjectModel: SubjectModel | undefined;
  versionModel: VersionModel | undefined;
  subjectList: readonly SubjectModel[];
  /**
   * Handed to the bottom sheet as it is. The page binds it to the controller's
   * subjectFilterAction, so the chip itself keeps no record of the choice.
   */
  onSelect: SubjectConfirm;
};

/** The app bar's chip once the page is scrolled: the avatar and the chosen subject. */
export function AvatarSubjectView({
  mineModel,
  subjectModel,
  versionModel,
  subjectList,
  onSelect,
}: AvatarSubjectProps) {
  // Taken during render because a hook cannot be called inside the click handler that needs the
  // value.
  const context = usePageContext();
  const loadSubject = () => subjectLabel(subjectModel, versionModel);
  return (
    <button
      type="button"
      aria-label="切换学科"
      data-testid="avatar-subject"
      onClick={() => {
        // The sheet is opened with a current subject, so a tap before one is chosen does nothing.
        // The version is not checked and may be passed on as undefined.
        if (!subjectModel) return;
        SubjectDialog.showBottomSheet(context, onSelect, subjectModel, versionModel, subjectList);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        marginLeft: 16,
        padding: 0,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        color: '#1D2129',
        cursor: 'pointer',
      }}
    >
      {mineModel?.avatar && (
        <img
          src={mineModel.avatar}
          alt=""
          onError={(event) => {
            // Setting src starts another load, and a default picture that also failed would bring
            // control back here, so the current address is compared before the default is
            // assigned.
            if (event.currentTarget.src !== DEFAULT_AVATAR) event.currentTarget.src = DEFAULT_AVATAR;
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
      )}
      <span
        style={{
          maxWidth: w(150),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(16),
          fontWeight: 500,
        }}
      >
        {loadSubject()}
      </span>
      <DropArrow color="#4E5969" />
    </button>
  );
}
