/*
 * Draws the white card in the middle of the page: a header with the match countdown, and below it
 * one of four bodies. The room and load state of the shared idiom bloc decide between loading
 * places, a failure message with retry, the start view and the list of floors. The room's mode
 * travels down as a prop and sets the colours and the layout of each idiom. Taps send events to
 * the bloc or open a floor's details.
 */
import type { CSSProperties } from 'react';
import { CalmMessage, Placeholder } from '@/common/views/load-state';
import { NetworkImage } from '@/common/views/network-image';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { IdiomChainChallengeMode } from '../../api/idiom-enums';
import type { IdiomFloor } from '../../api/idiom-records';
import { ImageX } from '../../idiom-image';
import { countdownText, Strings, Tips } from '../../strings';
import { IdiomEventFetchUserInfo, IdiomEventShowTip } from '../bloc/idiom-event';
import { deviceClass } from '../device-class';
import { useIdiomHolders } from '../idiom-chain-context';
import { accentOf, IdiomColors, tintEndOf, tintOf } from '../idiom-colors';
import { showDetailSnackbar } from './idiom-notifications';

/**
 * Shown by the start view when the room is absent or names no first idiom.
 */
const DEFAULT_FIRST_IDIOM = '成语接龙';

/** The match countdown, in the mode's accent. */
function CountdownWidget({ mode }: { mode: IdiomChainChallengeMode | undefined }) {
  const { totalTimer } = useIdiomHolders();
  // Selects the duration alone, here rather than in the card, so that a tick redraws this text and
  // not the list of floors.
  const seconds = useBlocState(totalTimer, (state) => state.duration);
  return (
    <span
      data-testid="idiom-countdown"
      style={{ color: accentOf(mode), fontSize: sp(16), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
    >
      {countdownText(seconds)}
    </span>
  );
}

function Header({ mode }: { mode: IdiomChainChallengeMode | undefined }) {
  const { idiomBloc } = useIdiomHolders();
  // An undefined mode counts as not smart, so the header has the normal colours and the orange
  // icon before a room arrives.
  const smart = mode === IdiomChainChallengeMode.smart;
  return (
    <div
      style={{
        flex: 'none',
        height: h(54),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        background: `linear-gradient(180deg, ${tintOf(mode)}, ${tintEndOf(mode)})`,
      }}
    >
      <CountdownWidget mode={mode} />
      <button
        type="button"
        aria-label="每场时长"
        onClick={() => idiomBloc.add(new IdiomEventShowTip(Tips.matchLength))}
        style={{
          padding: w(4),
          border: 'none',
          background: 'transparent',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        {ImageX.asset(
          smart ? 'assets/images/question_mark_purple.png' : 'assets/images/question_mark_orange2.png',
          w(16),
          w(16),
          'contain',
        )}
      </button>
    </div>
  );
}

/** The start view: the idiom that opens the chain, its last character in the accent. */
export function IdiomChainChallengeInitView() {
  const { idiomBloc } = useIdiomHolders();
  const room = useBlocState(idiomBloc, (state) => state.room);
  // Spreading splits by code point, so a rare character stored as two UTF-16 units stays whole.
  // The fallback replaces only a missing idiom, not an empty one.
  const characters = [...(room?.firstIdiom ?? DEFAULT_FIRST_IDIOM)];
  // The accent goes to the character at the last index, whatever the idiom's length: in 成语接龙 that
  // is 龙, the one the next idiom links to.
  const accent = accentOf(room?.mode);
  return (
    <div
      data-testid="idiom-init-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
        paddingBottom: h(48),
      }}
    >
      <div style={{ color: IdiomColors.ink, fontSize: sp(16), fontWeight: 500 }}>本轮开始，快来挑战吧</div>
      <div style={{ display: 'flex', gap: w(8) }}>
        {characters.map((character, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: an idiom may repeat a character
            key={index}
            style={{
              fontSize: sp(40),
              fontWeight: 600,
              lineHeight: 1.2,
              color: index === characters.length - 1 ? accent : IdiomColors.ink,
            }}
          >
            {character}
          </span>
        ))}
      </div>
      <div style={{ color: IdiomColors.grey, fontSize: sp(12) }}>规定时间内答对成语，成功接龙！</div>
    </div>
  );
}

/**
 * A square, scaled cell that centres its character. It does not shrink, so a narrow row cannot
 * squeeze the characters unevenly.
 */
const cell = (size: number): CSSProperties => ({
  width: w(size),
  height: w(size),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
});

/** Normal mode: four cells, the two filled in boxed. */
export function IdiomChainChallengeListItemNormalContent({
  idiom,
  style,
}: {
  idiom: string;
  /**
   * Spread last over each cell, so it overrides the size, colour and box set here.
   */
  style?: CSSProperties;
}) {
  // The boxed cells are picked by position, index 1 and 2: for 一心一意 they hold 心 and the second 一.
  // Repeats like this are why the index serves as key, not the character.
  return (
    <div style={{ display: 'flex', gap: w(4) }}>
      {[...idiom].map((character, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: an idiom may repeat a character
          key={index}
          style={{
            ...cell(32),
            fontSize: sp(20),
            fontWeight: 500,
            color: '#3D3D3D',
            ...(index === 1 || index === 2
              ? { background: '#fff', borderRadius: 8, boxShadow: 'inset 0 0 0 1px rgba(29, 33, 41, 0.12)' }
              : {}),
            ...style,
          }}
        >
          {character}
        </span>
      ))}
    </div>
  );
}

/** Smart mode: four cells without gaps, the last in the smart accent. */
export function IdiomChainChallengeListItemSmartContent({ idiom }: { idiom: string }) {
  // The accent goes to index 3, the fourth character, rather than to the last index as in the
  // start view. The two agree for idioms of four characters.
  const characters = [...idiom];
  return (
    <div style={{ display: 'flex' }}>
      {characters.map((character, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: an idiom may repeat a character
          key={index}
          style={{
            ...cell(24),
            fontSize: sp(18),
            fontWeight: 500,
            color: index === 3 ? IdiomColors.smartAccent : IdiomColors.ink,
          }}
        >
          {character}
        </span>
      ))}
    </div>
  );
}

/**
 * The picture carries no text, so the label is what names the button to assistive technology.
 */
function IconButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}
    >
      {ImageX.asset(image, w(24), w(24), 'contain')}
    </button>
  );
}

/** One floor: who answered, the idiom, its floor number and its source and explanation. */
export function IdiomChainChallengeListItem({
  floor,
  isFirst,
  mode,
}: {
  floor: IdiomFloor;
  /**
   * True for the floor at the top of the list, which gets the mode's tint and no shadow.
   */
  isFirst: boolean;
  mode: IdiomChainChallengeMode | undefined;
}) {
  // The minimum height before scaling: 76 on a phone, 76 + 16 = 92 on each other class, a watch
  // included. Content taller than that still stretches the row. The nickname, in contrast, is cut
  // with an ellipsis, which needs the zero minimum width of its column.
  const height = 76 + (deviceClass() === 'phone' ? 0 : 16);
  return (
    <li
      data-testid="idiom-floor"
      data-first={isFirst}
      style={{
        minHeight: h(height),
        marginBottom: h(8),
        padding: `${h(10)} ${w(12)}`,
        borderRadius: 16,
        background: isFirst ? tintOf(mode) : '#fff',
        boxShadow: isFirst ? 'none' : '0 1px 6px rgba(29, 33, 41, 0.06)',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        boxSizing: 'border-box',
      }}
    >
      <NetworkImage
        src={floor.avatar}
        width={w(48)}
        height={w(48)}
        radius="50%"
        placeholder="assets/images/default_avatar.png"
        style={{ boxShadow: '0 0 0 0.5px rgba(29, 33, 41, 0.08)' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span
          style={{
            fontSize: sp(12),
            color: IdiomColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {floor.nickname}
        </span>
        {mode === IdiomChainChallengeMode.smart ? (
          <IdiomChainChallengeListItemSmartContent idiom={floor.idiom} />
        ) : (
          <IdiomChainChallengeListItemNormalContent idiom={floor.idiom} />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(8) }}>
        <span style={{ fontSize: sp(12), color: IdiomColors.lightGrey }}>{Strings.floorText(floor.no)}</span>
        <div style={{ display: 'flex', gap: w(8) }}>
          <IconButton
            label="出处"
            image="assets/images/idiom_chain_challenge_source_icon.png"
            onTap={() => showDetailSnackbar(floor, true)}
          />
          <IconButton
            label="释义"
            image="assets/images/idiom_chain_challenge_explanation_icon.png"
            onTap={() => showDetailSnackbar(floor, false)}
          />
        </div>
      </div>
    </li>
  );
}

/** The floors, newest first. */
export function IdiomChainChallengeListView({
  floors,
  mode,
}: {
  /**
   * Drawn in the order given; nothing here sorts them. The caller must put the newest first,
   * because index 0 gets the highlight.
   */
  floors: readonly IdiomFloor[];
  mode: IdiomChainChallengeMode | undefined;
}) {
  // The bottom padding of 64 equals the height of the fading band over the card, so the oldest
  // floor can be scrolled clear of it. Keys are floor ids: when a new floor enters at the top, the
  // rows below keep their elements instead of being rebuilt by position.
  return (
    <ul
      aria-label="接龙"
      style={{
        height: '100%',
        margin: 0,
        padding: `${h(4)} ${w(12)} ${h(64)}`,
        listStyle: 'none',
        overflowY: 'auto',
      }}
    >
      {floors.map((floor, index) => (
        <IdiomChainChallengeListItem key={floor.id} floor={floor} isFirst={index === 0} mode={mode} />
      ))}
    </ul>
  );
}

/** Places of the start view while the first room is on its way. */
function LoadingPlaces() {
  // Uses the start view's column, gap of 16 and bottom padding of 48, with a line, four cells and
  // a line, so little moves when the real content takes over.
  return (
    <div
      aria-busy="true"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
        paddingBottom: h(48),
      }}
    >
      <Placeholder width={w(150)} height={h(20)} />
      <div style={{ display: 'flex', gap: w(8) }}>
        {[0, 1, 2, 3].map((index) => (
          <Placeholder key={index} width={w(44)} height={w(48)} />
        ))}
      </div>
      <Placeholder width={w(190)} height={h(14)} />
    </div>
  );
}

/** A band at the card's bottom fading to white; taps go through it. */
function TransparentMask() {
  // Positioned against the card, not the scrolling list, so it stays at the bottom while the
  // floors move beneath it.
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: h(64),
        pointerEvents: 'none',
        background: 'linear-gradient(180deg, rgba(255, 255, 255, 0), #fff)',
      }}
    />
  );
}

/** The white card: the countdown header, then the start view or the floors. */
export function HomeContentView({ style }: { style?: CSSProperties }) {
  const { idiomBloc } = useIdiomHolders();
  const room = useBlocState(idiomBloc, (state) => state.room);
  const load = useBlocState(idiomBloc, (state) => state.load);
  // A missing room and a room without floors both give an empty list, so the length check below
  // covers the two.
  const floors = room?.idiomList ?? [];
  // Uses run instead of add and returns its result, so the guard can hold for as long as the fetch
  // lasts and repeated taps do not stack up fetches.
  const retry = useGuardedAction(() => idiomBloc.run(new IdiomEventFetchUserInfo()));
  // The start view is what remains when no case below applies: a room whose chain has no floors
  // yet, or no room and a load that is neither running nor failed.
  let body = <IdiomChainChallengeInitView />;
  // Loading and failure replace the body only while there is no room. A later fetch that is slow
  // or fails leaves the floors already shown in place.
  if (!room && load === 'loading') body = <LoadingPlaces />;
  else if (!room && load === 'failed') {
    // Retrying sends the same event as the page's first fetch, so a success brings the room in the
    // usual way.
    body = <CalmMessage kind="failed" onRetry={retry.run} />;
  } else if (floors.length > 0) body = <IdiomChainChallengeListView floors={floors} mode={room?.mode} />;
  // The caller's style comes last and may override the card's own. The zero minimum height around
  // the body lets it shrink below its content, which makes the list scroll inside the card instead
  // of stretching it.
  return (
    <section
      aria-label="成语接龙"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: 16,
        background: '#fff',
        ...style,
      }}
    >
      <Header mode={room?.mode} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      <TransparentMask />
    </section>
  );
}
