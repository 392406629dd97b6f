/*
 * Shows a book's knowledge points as tappable rows under a collapsing header, with a bar of two
 * buttons fixed below them. One `_ArithmeticModel` holds the list and its load status; the page
 * starts the fetch and reads both while rendering. A row tap or the photo button goes back into
 * the model, which passes it on to the host, while the extension button skips the model and pushes
 * a route with the PDF address. These taps all run through guarded actions, so the model itself
 * does no limiting of repeated taps.
 */
import { LoadState, Placeholder } from '@/common/views/load-state';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import type { AnimeChapterListModel } from '../models/anime-chapter-list-model';
import { SmartBookImage } from '../views/smart-book-image';
import { ToolHeaderScroll } from '../views/tool-header-scroll';
import { _ArithmeticModel } from './arithmetic-model';

/**
 * Pushed with the PDF address as the navigator's second argument, not inside the path, so the
 * address needs no encoding here.
 */
export const EXTENSION_PDF_ROUTE = '/anime_arithmetic_pdf_page';

type Props = {
  /** "" when the route has none. */
  bookId: string;
  /** The book's extension PDF; "" when it has none. */
  pdfUrl: string;
};

/**
 * The 10000+ is fixed text, not a count of the loaded points. Its height of 100% relies on the
 * header giving it a box of definite height.
 */
function Strip() {
  return (
    <div
      style={{
        height: '100%',
        background: '#FFFFFF',
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(24),
        gap: w(4),
      }}
    >
      {SmartBookImage.asset('assets/images/anime_arithmetic_top.png', w(20), w(20), 'contain')}
      <span style={{ fontSize: sp(18), fontWeight: 600, color: '#1D2129' }}>线上好题</span>
      <span style={{ fontSize: sp(18), fontWeight: 600, color: '#F77234' }}>10000+</span>
    </div>
  );
}

/**
 * A long name stays on one line and ends in an ellipsis: `minWidth: 0` lets the flex item shrink
 * below its text width, and without it the arrow would be pushed out of the row. The divider is
 * positioned absolutely, so it takes no room in the flex row; it starts at the name's left edge,
 * w(32), and runs to the right edge. A point without a name still gives a full-height row that can
 * be tapped.
 */
function PointRow({ point, onTap }: { point: AnimeChapterListModel; onTap: () => void }) {
  // The flag may be absent from the reply, so just a strict true greys the row. The model sets it
  // in place on the same point object, which means a memo comparing `point` by identity would miss
  // the change.
  const visited = point.shareFlag === true;
  return (
    <button
      type="button"
      data-testid="knowledge-point"
      data-visited={visited ? 'true' : 'false'}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: h(76),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)} 0 ${w(32)}`,
        border: 'none',
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: visited ? '#86909C' : '#1D2129',
          fontSize: visited ? sp(14) : sp(16),
          fontWeight: visited ? 500 : 400,
        }}
      >
        {point.name}
      </span>
      {SmartBookImage.asset('assets/images/anime_arrow_gray.png', w(16), w(16), 'contain')}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: w(32),
          right: 0,
          bottom: 0,
          height: 1,
          background: 'rgba(29, 33, 41, 0.08)',
        }}
      />
    </button>
  );
}

/**
 * `onTap` and `busyProps` must come from the same guarded action, or the button would show the
 * state of another tap. The spread stands after `onClick` and before `style`, so a prop of the
 * same name in it would replace the handler but not the look.
 */
function BarButton({
  image,
  label,
  onTap,
  busyProps,
}: {
  image: string;
  label: string;
  onTap: () => void;
  busyProps: BusyProps;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      {...busyProps}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(4),
        border: 'none',
        background: 'transparent',
        color: '#1D2129',
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      {SmartBookImage.asset(image, w(44), w(44), 'contain')}
      <span>{label}</span>
    </button>
  );
}

/** 口算题卡: a book's knowledge points for the host's questions, photo checking and the extension PDF. */
export function AnimeArithmeticPage({ bookId, pdfUrl }: Props) {
  // The model starts out as 'loading', so this first fetch skips its early notification and the
  // placeholder rows stand from the first render. The promise can be dropped because `fetchList`
  // catches a failed request itself and turns it into a status.
  const model = usePageNotifier(
    () => new _ArithmeticModel(bookId),
    (owned) => void owned.fetchList(),
  );
  const pop = usePop();
  const navigator = useNavigator();
  // The host answers at once while its screen still takes a moment to cover ours.
  const openPoint = useGuardedAction((index: number) => model.openPoint(index), HOST_TAP_HOLD);
  // The model catches and logs a host failure, so this action settles normally in that case too.
  const photo = useGuardedAction(() => model.photoCheck(), HOST_TAP_HOLD);
  // This opens a route through the app's own navigator, with no host screen to wait for, so no
  // hold is passed.
  const extension = useGuardedAction(() => navigator.push(EXTENSION_PDF_ROUTE, pdfUrl));

  // The upper part takes the height left over by the h(112) bar, and its `minHeight: 0` keeps a
  // long list from pushing that bar off the page. `empty` is true just for a list that arrived
  // with no points: before the first reply `model.list` is undefined, and undefined === 0 is
  // false. All rows share the one `openPoint` guard, so a tap on one row counts for the others as
  // well.
  return (
    <div
      data-testid="anime-arithmetic-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <ToolHeaderScroll
          title="口算题卡"
          titleWeight={500}
          background="#57A9FB"
          expandedHeight={h(182)}
          collapsedHeight="80px"
          picture={SmartBookImage.asset('assets/images/anime_arithmetic.png', '100%', h(216), 'fill')}
          strip={<Strip />}
          stripHeight={h(20)}
          onBack={() => pop()}
        >
          <div data-testid="knowledge-points">
            <LoadState
              status={model.status}
              onRetry={() => void model.fetchList()}
              placeholder={[0, 1, 2, 3, 4].map((i) => (
                <div
                  key={i}
                  style={{ height: h(76), display: 'flex', alignItems: 'center', padding: `0 ${w(32)}` }}
                >
                  <Placeholder width="60%" height={h(20)} />
                </div>
              ))}
              empty={model.list?.length === 0}
            >
              {model.list?.map((point, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in reply order and never reordered
                <PointRow key={index} point={point} onTap={() => openPoint.run(index)} />
              ))}
            </LoadState>
          </div>
        </ToolHeaderScroll>
      </div>
      <div
        style={{
          flex: 'none',
          position: 'relative',
          height: h(112),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
          {SmartBookImage.asset('assets/images/anime_bottom_bg.png', '100%', '100%', 'fill')}
        </div>
        <div style={{ position: 'relative', display: 'flex', gap: w(48) }}>
          <BarButton
            image="assets/images/anime_photo.png"
            label="口算批改"
            onTap={photo.run}
            busyProps={photo.busyProps}
          />
          <BarButton
            image="assets/images/anime_thinking_expansion.png"
            label="思维拓展"
            onTap={extension.run}
            busyProps={extension.busyProps}
          />
        </div>
      </div>
    </div>
  );
}
