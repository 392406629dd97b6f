/*
 * Draws the pieces of a PK home tab, from the season card and the menus down to the invitations
 * and the room panel. The components declared here hold no state and load nothing themselves: data
 * comes in through props and taps go out through callbacks. Busy state belongs to the caller too,
 * which passes BusyProps to be spread onto the matching button. Lengths mostly go through w, h and
 * sp; a bare length in a style, such as a borderRadius of 4, is plain pixels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageX as CommonImageX } from '@/common/views/image-x';
import { MarqueeText } from '@/common/views/marquee-text';
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import type { BusyProps } from '@/core/state/use-guarded-action';
import { PKKind, PKRole } from '../../models/pk-enums';
import { AssetImageX, ImageX } from '../../utils/image-x';
import { ListX } from '../../utils/list-x';
import { StatusBarSpace } from '../../widgets/status-bar-space';
import type { Invitation } from '../model/invitation';
import type { RankingChangelogRecord } from '../model/ranking-changelog-record';

/** Tap areas are at least this many pixels across. */
const CLOSE_TARGET = 24;

/** Read by screen readers, not drawn. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Strips the browser's button look so that a whole card or menu can be a real button, with
 * keyboard focus and Enter or Space activation built in. Spread it first in a style object: later
 * keys such as color or background must win over the values here.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};

/** The grade chip of the tab's app bar: the pupil's avatar, the grade and a down triangle. */
export function PKHomeAppBar({
  avatar,
  gradeTitle,
  onTap,
  busyProps,
}: {
  avatar: string;
  /**
   * May be empty: the button's label is then just 选择年级, so a screen reader still has a name to
   * read although no grade is drawn.
   */
  gradeTitle: string;
  onTap: () => void;
  busyProps?: BusyProps;
}) {
  // busyProps comes after onClick and before style, so it can replace the handler but not the
  // look; the other buttons here that take busyProps keep the same order. The avatar's radius of
  // 12 is half its size of 24, which makes it a circle.
  return (
    <>
      <StatusBarSpace icons="dark" />
      <header
        style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, flex: 'none' }}
      >
        <button
          type="button"
          aria-label={gradeTitle ? `${gradeTitle} 选择年级` : '选择年级'}
          onClick={onTap}
          {...busyProps}
          style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: w(4) }}
        >
          <NetworkImage
            src={avatar}
            width={24}
            height={24}
            radius={12}
            placeholder="assets/images/avatar_placeholder.png"
            images={ImageX}
            style={{ background: '#fff' }}
          />
          <span style={{ fontSize: sp(16), fontWeight: 600, color: '#1D2129', whiteSpace: 'nowrap' }}>
            {gradeTitle}
          </span>
          {ImageX.asset('assets/images/triangle_down_icon.png', w(12), w(12))}
        </button>
      </header>
    </>
  );
}

/**
 * One count on the season card. The number is grouped the en-US way whatever the device language
 * is, so 12345 reads 12,345, and the smaller unit follows only when it is not empty. The wrappers
 * are spans because the whole thing sits inside the card's button, where HTML allows phrasing
 * content but no div.
 */
function Stat({ icon, value, unit, label }: { icon: string; value: number; unit: string; label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <span
        style={{
          width: w(28),
          height: w(28),
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ImageX.asset(icon, w(16), w(16))}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>
          {value.toLocaleString('en-US')}
          {unit && <span style={{ fontSize: sp(12), fontWeight: 500, marginLeft: 1 }}>{unit}</span>}
        </span>
        <span style={{ fontSize: sp(12), opacity: 0.85 }}>{label}</span>
      </span>
    </span>
  );
}

/** The season card; a tap opens the season's reward page. */
export function PKInfoCard({
  cover,
  title,
  remainingDays,
  teamCount,
  playerCount,
  onTap,
  busyProps,
}: {
  cover: string;
  /**
   * Kept on one line and cut with an ellipsis. Its right edge stays w(110) away from the card's
   * edge, with or without the day chip in that corner.
   */
  title: string;
  /** Absent when the season's end could not be read: no day chip then. */
  remainingDays: number | undefined;
  teamCount: number;
  playerCount: number;
  onTap: () => void;
  busyProps?: BusyProps;
}) {
  // The chip, the title and the counts are positioned absolutely without a z-index and come after
  // the cover, so markup order alone puts them over it; moving the cover to the end could hide
  // them. overflow hidden cuts the layers to the card's rounded corners. The chip tests for
  // undefined and not for truthiness, because 0 is a real value and must still give 距离结束还有0天.
  return (
    <button
      type="button"
      data-testid="pk-season-card"
      onClick={onTap}
      {...busyProps}
      style={{
        ...plainButton,
        position: 'relative',
        display: 'block',
        width: '100%',
        height: h(140),
        borderRadius: w(16),
        overflow: 'hidden',
        color: '#fff',
        background: 'linear-gradient(135deg, #6DCFFF, #4EA6FF)',
        boxShadow: '0 6px 16px rgba(78, 166, 255, 0.25)',
      }}
    >
      <NetworkImage
        src={cover}
        width="100%"
        height="100%"
        placeholder="assets/images/pk_solo_menu_bg.png"
        images={ImageX}
        style={{ position: 'absolute', inset: 0 }}
      />
      {remainingDays !== undefined && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: h(24),
            padding: `0 ${w(10)}`,
            borderRadius: `0 ${w(16)} 0 ${w(12)}`,
            background: 'rgba(0, 0, 0, 0.22)',
            fontSize: sp(12),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {`距离结束还有${remainingDays}天`}
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          left: w(16),
          top: h(22),
          right: w(110),
          fontSize: sp(22),
          fontWeight: 800,
          letterSpacing: 1,
          textShadow: '0 2px 4px rgba(0, 0, 0, 0.15)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <span style={{ position: 'absolute', left: w(16), bottom: h(18), display: 'flex', gap: w(22) }}>
        <Stat icon="assets/images/pk_flag_icon.png" value={teamCount} unit="队" label="团队参赛" />
        <Stat icon="assets/images/pk_boxing_icon.png" value={playerCount} unit="" label="个人参赛" />
      </span>
      {/* What the card opens, for screen readers: the card shows only the season. */}
      <span style={VISUALLY_HIDDEN}>本期赛季奖励</span>
    </button>
  );
}

/**
 * Each row holds the stops of one left-to-right gradient. The first and last stops are equal, so a
 * text starts and ends in the same colour with the lighter one in the middle.
 */
const BROADCAST_COLORS = [
  ['#165DFF', '#6AA1FF', '#165DFF'],
  ['#722ED1', '#A871E3', '#722ED1'],
  ['#14C9C9', '#5EDFD6', '#14C9C9'],
  ['#5F940A', '#9FDB1D', '#5F940A'],
];

/** The latest ranking change, scrolling when it does not fit; a new colour set on every build. */
export function PKSeasonScoreBroadcast({ records }: { records: readonly RankingChangelogRecord[] }) {
  // With no records there is no element at all, so a parent that spaces its children with a gap
  // leaves no hole for the broadcast.
  if (records.length === 0) return null;
  return (
    <div data-testid="pk-broadcast" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {records.map((record) => {
        // Picked inside the map, so rows of the same render can differ, and a re-render picks
        // again for each row.
        const colors = ListX.random(BROADCAST_COLORS);
        // The text doubles as the React key, so the records of one list need different texts. The
        // colours reach the letters through a background clipped to the text; the text colour must
        // stay transparent or it would cover the gradient. The first colour set, for example,
        // gives linear-gradient(to right, #165DFF, #6AA1FF, #165DFF).
        return (
          <div
            key={record.text}
            style={{
              height: h(32),
              borderRadius: h(16),
              border: '1px solid #BEDAFF',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `0 ${w(12)}`,
              boxSizing: 'border-box',
            }}
          >
            {ImageX.asset('assets/images/sound_orange_icon.png', w(16), w(16))}
            <MarqueeText
              text={record.text}
              speed={8}
              style={{ flex: 1, fontSize: sp(13), fontWeight: 600 }}
              textStyle={{
                backgroundImage: `linear-gradient(to right, ${colors.join(', ')})`,
                backgroundClip: 'text',
                WebkitBackgroundClip: 'text',
                color: 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * One half of PKMenu. flex 1 together with minWidth 0 splits the row evenly, so a longer text in
 * one item does not make it wider than the other.
 */
function MenuItem({
  background,
  animation,
  title,
  subtitle,
  onTap,
  busyProps,
}: {
  background: string;
  /**
   * Goes to ImageX.asset just as the png icons do, although PKMenu passes the paths of Lottie json
   * files.
   */
  animation: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  busyProps?: BusyProps;
}) {
  // backgroundImage has to follow the spread of plainButton: that one sets the background
  // shorthand, which would clear the image if it came later. The 100% by 100% size stretches the
  // picture to the button, whatever its own proportions are.
  return (
    <button
      type="button"
      onClick={onTap}
      {...busyProps}
      style={{
        ...plainButton,
        flex: 1,
        minWidth: 0,
        height: h(88),
        borderRadius: w(16),
        backgroundImage: AssetImageX.asset(background),
        backgroundSize: '100% 100%',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(10)} 0 ${w(14)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(19), fontWeight: 800, letterSpacing: 1 }}>{title}</span>
        <span style={{ fontSize: sp(12), opacity: 0.92 }}>{subtitle}</span>
      </span>
      {ImageX.asset(animation, w(56), w(56))}
    </button>
  );
}

/** The solo and team menus. */
export function PKMenu({
  onSolo,
  onTeam,
  soloBusy,
  teamBusy,
}: {
  onSolo: () => void;
  onTeam: () => void;
  /**
   * Kept apart from teamBusy so that the caller can mark one menu as busy and leave the other as
   * it is.
   */
  soloBusy?: BusyProps;
  teamBusy?: BusyProps;
}) {
  // The titles are read from PKKind, so a changed label shows up here too, while the subtitles are
  // fixed texts of this menu.
  return (
    <div style={{ display: 'flex', gap: w(11) }}>
      <MenuItem
        background="assets/images/pk_solo_menu_bg.png"
        animation="assets/lotties/pk_home_solo.json"
        title={PKKind.solo.label}
        subtitle="升级答题王者"
        onTap={onSolo}
        busyProps={soloBusy}
      />
      <MenuItem
        background="assets/images/pk_team_menu_bg.png"
        animation="assets/lotties/pk_home_team.json"
        title={PKKind.team.label}
        subtitle="赛分奖励翻倍"
        onTap={onTeam}
        busyProps={teamBusy}
      />
    </div>
  );
}

/** A short white text on a coloured box. */
export function PKTagWidget({ text, color }: { text: string; color: string }) {
  // flex none keeps the tag at its full width in a tight row, so beside a long name it is the name
  // that shrinks.
  return (
    <span
      style={{
        background: color,
        color: '#fff',
        fontSize: sp(12),
        lineHeight: 1,
        padding: `${h(3)} ${w(5)}`,
        borderRadius: 4,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

/** One pending invitation: "同意" joins, the close icon drops it. */
export function PKInvitationItem({
  invitation,
  onAccept,
  onClose,
  busyProps,
}: {
  invitation: Invitation;
  onAccept: () => void;
  /**
   * Neither callback takes the card away by itself: it stays until the parent renders without this
   * invitation.
   */
  onClose: () => void;
  /**
   * Spread on the accept button alone; the close button gets no busy state from here.
   */
  busyProps?: BusyProps;
}) {
  // Only an exact match counts, so a kind other than team is shown as 个人, and below a role other
  // than assistant as 参战. A team invitation to an assistant therefore shows 团队 in #3491FA and 助战
  // in #722ED1.
  const team = invitation.kind === PKKind.team;
  const supporting = invitation.toRole === PKRole.assistant;
  // The root is position relative so that the close button is placed against the card's own
  // corner, and the accept button's right margin leaves room for it. minWidth 0 on the text column
  // and the name lets them shrink below their text width, which the ellipsis needs. If w(18) comes
  // to 18px, the offsets push the 24px close button out by (24 - 18) / 2 = 3px, making up for the
  // 3px of space around the centred icon.
  return (
    <div
      data-testid="pk-invitation"
      data-room-id={invitation.roomId}
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: w(12),
        padding: `${h(12)} ${w(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        boxShadow: '0 4px 12px rgba(29, 33, 41, 0.06)',
      }}
    >
      <NetworkImage
        src={invitation.fromUserAvatar}
        width={w(40)}
        height={w(40)}
        radius="50%"
        placeholder="assets/images/avatar_placeholder.png"
        images={ImageX}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
          <span
            style={{
              fontSize: sp(15),
              fontWeight: 600,
              color: '#1D2129',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {invitation.fromUserName}
          </span>
          <PKTagWidget text={team ? '团队' : '个人'} color={team ? '#3491FA' : '#37D4CF'} />
          <PKTagWidget text={supporting ? '助战' : '参战'} color={supporting ? '#722ED1' : '#F53F3F'} />
        </div>
        <div style={{ fontSize: sp(12), color: '#4E5969', whiteSpace: 'nowrap' }}>
          邀请你参加<span style={{ color: '#FF7D00', fontWeight: 600 }}>{invitation.project.label}</span>
          PK对战
        </div>
      </div>
      <button
        type="button"
        onClick={onAccept}
        {...busyProps}
        style={{
          ...plainButton,
          width: w(60),
          height: h(30),
          borderRadius: h(15),
          background: 'linear-gradient(180deg, #4CD263, #23C343)',
          color: '#fff',
          fontSize: sp(14),
          fontWeight: 600,
          textAlign: 'center',
          flex: 'none',
          marginRight: w(14),
        }}
      >
        同意
      </button>
      <button
        type="button"
        aria-label="移除邀请"
        onClick={onClose}
        style={{
          ...plainButton,
          position: 'absolute',
          // The tap area reaches 24 px around the icon; the icon stays where it was drawn.
          top: `calc(${h(6)} - (${CLOSE_TARGET}px - ${w(18)}) / 2)`,
          right: `calc(${w(6)} - (${CLOSE_TARGET}px - ${w(18)}) / 2)`,
          minWidth: CLOSE_TARGET,
          minHeight: CLOSE_TARGET,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ImageX.asset('assets/images/close_btn_gray.png', w(18), w(18))}
      </button>
    </div>
  );
}

/** No waiting room on this tab. */
export function PKEmptyData() {
  // Takes its picture from the common ImageX and not from the PK one used elsewhere here; the
  // import is renamed because both modules export the same name.
  return (
    <div
      data-testid="pk-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        padding: `${h(20)} 0 ${h(12)}`,
        color: '#86909C',
        fontSize: sp(14),
      }}
    >
      {CommonImageX.asset('assets/images/empty_data_1.png', w(120), w(90), 'contain')}
      暂无PK
    </div>
  );
}

/** The light-green panel the room rows sit on. */
export function PKRoomPanel({ children }: { children: ReactNode }) {
  // Rounds the bottom corners only, with the same w(16) that PKTabBar uses for its top corners, so
  // the two read as one card when stacked. The panel sets the gap between rows, so the rows need
  // no outer margin.
  return (
    <div
      style={{
        background: '#E8F8EC',
        padding: `${h(12)} ${w(12)} ${h(16)}`,
        borderRadius: `0 0 ${w(16)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      {children}
    </div>
  );
}
