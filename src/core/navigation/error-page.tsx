/*
 * Draws the full-height page that stands in for a page that is missing or failed: a header with a
 * back button, a picture, the title, an optional detail and a button home. It keeps no state and
 * shows the caller's texts as they come, so anything secret must be hidden before it gets here.
 * The two exits take different paths: back goes through the pop of the surrounding entry, home
 * goes straight to the navigator with "/". Both come from hooks, so the page has to be drawn below
 * the navigator's context.
 */
import { h, sp, w } from '../scale/scale';
import { useNavigator, usePop } from './navigation-context';

// Drawn here: the core layer has no pictures of its own to borrow.
function LostPicture() {
  // Both sides are scaled with `w`, so one scale governs the whole 120 by 96 drawing.
  return (
    <svg width={w(120)} height={w(96)} viewBox="0 0 120 96" aria-hidden="true" style={{ display: 'block' }}>
      <ellipse cx="60" cy="86" rx="42" ry="6" fill="#e8ecf3" />
      <rect x="26" y="14" width="68" height="60" rx="10" fill="#f2f5fa" stroke="#c9d3e3" strokeWidth="2" />
      <path d="M26 30h68" stroke="#c9d3e3" strokeWidth="2" />
      <circle cx="36" cy="22" r="2.5" fill="#c9d3e3" />
      <circle cx="44" cy="22" r="2.5" fill="#c9d3e3" />
      <path
        d="M52 48a8 8 0 1 1 11 7.4c-2 .8-3 2.2-3 4.1V61"
        fill="none"
        stroke="#9aa9c2"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
      <circle cx="60" cy="67" r="2.2" fill="#9aa9c2" />
    </svg>
  );
}

/**
 * Spread first in a button's style, so the position and size written after it are added to the
 * bare look.
 */
const plain = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' } as const;

/** A calm page for a location that cannot be shown, with a way back and a way home. */
export function ErrorPage({ title, detail }: { title: string; detail: string }) {
  // This pop names the entry around the page, so a hasty second tap on back cannot close the page
  // below. The button calls it with no argument; otherwise the click event would reach the pusher
  // as the result.
  const pop = usePop();
  const navigator = useNavigator();
  // The title is drawn twice, in the header and in the alert, so a lookup by its text finds two
  // matches. An empty `detail` leaves out its paragraph.
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: h(44),
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => pop()}
          style={{ ...plain, position: 'absolute', left: w(8), width: w(40), height: h(44) }}
        >
          <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="#1d2129"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1d2129' }}>{title}</h1>
      </header>
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginTop: h(80),
          padding: `0 ${w(24)}`,
          gap: h(12),
          textAlign: 'center',
        }}
      >
        <LostPicture />
        <p style={{ margin: 0, fontSize: sp(16), fontWeight: 500, color: '#1d2129' }}>{title}</p>
        {detail && (
          <p style={{ margin: 0, fontSize: sp(13), color: '#86909c', wordBreak: 'break-all' }}>{detail}</p>
        )}
        <button
          type="button"
          onClick={() => navigator.go('/')}
          style={{
            marginTop: h(16),
            minWidth: w(120),
            height: h(40),
            padding: `0 ${w(20)}`,
            border: '1px solid #2e7cf6',
            borderRadius: h(20),
            background: '#fff',
            color: '#2e7cf6',
            fontSize: sp(15),
            cursor: 'pointer',
          }}
        >
          返回首页
        </button>
      </div>
    </div>
  );
}
