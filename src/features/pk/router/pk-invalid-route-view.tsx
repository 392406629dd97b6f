import { PageScaffold } from '@/common/views/page-scaffold';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';

/** What a battle route shows when it cannot be read: "无效 " and the reason, with a way back. */
export function PKInvalidRouteView({ error }: { error: unknown }) {
  const pop = usePop();
  return (
    <PageScaffold title="" onBack={() => pop()} background="#fff">
      <p
        data-testid="pk-invalid-route"
        style={{
          margin: `${h(120)} ${w(24)} 0`,
          color: '#4E5969',
          fontSize: sp(15),
          lineHeight: 1.6,
          textAlign: 'center',
          wordBreak: 'break-all',
        }}
      >
        {`无效 ${String(error)}`}
      </p>
    </PageScaffold>
  );
}
