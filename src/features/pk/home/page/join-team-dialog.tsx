/*
 * Offers two ways out of a team battle the pupil cannot join yet: close the dialog, or close it
 * and go on to the team leaderboard.
 */
import type { CSSProperties } from 'react';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';

/**
 * Shared by both buttons, which add only their colours. Equal flex splits the row: 295 less 24
 * padding on each side and a 12 gap leaves 235, so 117.5 each before scaling.
 */
const button: CSSProperties = {
  flex: 1,
  height: h(44),
  borderRadius: h(22),
  border: 'none',
  fontSize: sp(16),
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** A team battle needs a school team: the pupil may go and find one. */
export function JoinTeamDialog() {
  const pop = usePop();
  const navigator = useNavigator();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="加入团队，参与团战"
      style={{
        width: w(295),
        borderRadius: 16,
        background: '#fff',
        padding: `${h(28)} ${w(24)} ${h(24)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: sp(20), fontWeight: 600, color: '#1D2129', lineHeight: 1.4 }}>
        加入团队，参与团战
      </div>
      <p
        style={{
          margin: `${h(14)} 0 ${h(24)}`,
          fontSize: sp(15),
          lineHeight: 1.65,
          color: '#4E5969',
          textAlign: 'center',
        }}
      >
        在团队PK之前，请加入所属校区团队后，再与校内伙伴进行团战。
      </p>
      <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
        <button
          type="button"
          onClick={() => pop()}
          style={{ ...button, background: '#F2F3F5', color: '#4E5969' }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The dialog has to close first. Pushing before this call would put the leaderboard on
            // top, and the pop would then take away the leaderboard instead of the dialog.
            pop();
            void navigator.push('/team_leaderboard_page');
          }}
          style={{ ...button, background: '#23C343', color: '#fff' }}
        >
          加入团队
        </button>
      </div>
    </div>
  );
}
