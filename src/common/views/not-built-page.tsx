import { useForcePopBack, useRouteEntry } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { PageScaffold } from './page-scaffold';

const closeButton = {
  display: 'block',
  width: '100%',
  marginTop: h(16),
  height: h(40),
  border: 0,
  borderRadius: h(20),
  background: '#2e7cf6',
  color: '#fff',
  fontSize: sp(15),
} as const;

type Props = {
  /** The page's name in code, e.g. "PoetryInfoPage". */
  page: string;
  /** The arguments the route read for it. */
  args?: Record<string, unknown>;
  forcePop?: boolean;
  /** A tab root has no back arrow. */
  tabRoot?: boolean;
};

/** Stands for a page whose feature is not built yet; shows what the route gave it. */
export function NotBuiltPage({ page, args = {}, forcePop = false, tabRoot = false }: Props) {
  const entry = useRouteEntry();
  const back = useForcePopBack(forcePop);
  const rows = Object.entries(args);
  const details = (
    <>
      <p style={{ fontSize: sp(16), color: '#1d2129', margin: `0 0 ${h(12)}` }}>这个页面还没有做好</p>
      <p style={{ margin: `0 0 ${h(16)}`, wordBreak: 'break-all' }} data-testid="not-built-route">
        {entry.name ?? entry.args.path} · {entry.args.location}
      </p>
      {rows.length > 0 && (
        <dl data-testid="not-built-args" style={{ margin: 0 }}>
          {rows.map(([key, value]) => (
            <div
              key={key}
              style={{ display: 'flex', gap: w(8), padding: `${h(6)} 0`, borderTop: '1px solid #e5e6eb' }}
            >
              <dt style={{ minWidth: w(96), color: '#86909c' }}>{key}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        role="dialog"
        style={{
          width: w(295),
          background: '#fff',
          borderRadius: w(16),
          padding: `${h(20)} ${w(20)}`,
          fontSize: sp(14),
        }}
      >
        <h2 style={{ fontSize: sp(17), margin: `0 0 ${h(8)}`, textAlign: 'center' }}>{page}</h2>
        {details}
        <button type="button" onClick={back} style={closeButton}>
          关闭
        </button>
      </div>
    );
  }
  return (
    <PageScaffold title={page} onBack={tabRoot ? undefined : back}>
      <section style={{ padding: `${h(24)} ${w(20)}`, fontSize: sp(14), color: '#4e5969' }}>
        {details}
      </section>
    </PageScaffold>
  );
}
