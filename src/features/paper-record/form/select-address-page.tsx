import { useEffect, useState } from 'react';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { PaperAppBar } from '../paper-app-bar';
import { ImageX } from '../paper-image';
import { PaperRecordRepository, Region } from '../repository/paper-record-repository';

/** The route's extra: a province to show the cities of, or nothing for the provinces. */
export function provinceOfRoute(extra: unknown): Region | undefined {
  return extra instanceof Region ? extra : undefined;
}

/**
 * "设置地区": the provinces, then a province's cities on a second level. "完成" acts only on the
 * city level: it closes both levels and hands the city to the form.
 */
export function SelectAddressPage({
  province,
  repository: given,
}: {
  province?: Region;
  repository?: Pick<PaperRecordRepository, 'fetchRegionList'>;
}) {
  const [repository] = useState(() => given ?? new PaperRecordRepository());
  const [regions, setRegions] = useState<readonly Region[]>(province?.children ?? []);
  const [chosen, setChosen] = useState<Region | undefined>(undefined);
  // The city level has its cities at once; the province level asks for the tree.
  const [status, setStatus] = useState<LoadStatus>(province ? 'loaded' : 'loading');
  // Bumped by "重试": the effect asks again.
  const [attempt, setAttempt] = useState(0);
  const context = usePageContext();
  const pop = usePop();

  useEffect(() => {
    if (province) return;
    let live = true;
    void attempt;
    repository.fetchRegionList().then(
      (list) => {
        if (!live) return;
        setRegions(list);
        setStatus('loaded');
      },
      (error: unknown) => {
        logLine(`region tree failed: ${errorText(error)}`);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [province, repository, attempt]);

  const retry = () => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  };

  // A province opens its cities once, however often it is tapped.
  const tap = useGuardedAction(async (region: Region) => {
    if (province) {
      setChosen(region);
      return;
    }
    const city = await context.navigator.push('/select_address', region);
    // The city level closed itself with its city: this level closes with it.
    if (city instanceof Region && context.isMounted()) pop(city);
  });

  const done = () => {
    if (province && chosen) pop(chosen);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PaperAppBar
        title="设置地区"
        onBack={() => pop()}
        divider
        action={{ label: '完成', onTap: done, background: province && chosen ? '#40D660' : '#E5E6EB' }}
      />
      <div style={{ padding: `${h(12)} ${w(16)} ${h(4)}`, fontSize: sp(13), color: '#86909C' }}>
        {province ? (
          <>
            <span style={{ color: '#1D2129' }}>{province.name}</span>
            <span style={{ marginLeft: w(8) }}>城市</span>
          </>
        ) : (
          '省份/地区'
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        <LoadState
          status={status}
          onRetry={retry}
          placeholder={<RegionsPlaceholder />}
          empty={regions.length === 0}
          messageStyle={{ paddingTop: h(80) }}
        >
          {regions.map((region) => (
            <button
              key={region.id}
              type="button"
              data-testid="region-row"
              onClick={() => tap.run(region)}
              style={{
                width: '100%',
                height: h(48),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: 0,
                border: 'none',
                borderBottom: '0.5px solid #F2F3F5',
                background: 'transparent',
                fontSize: sp(15),
                color: '#1D2129',
              }}
            >
              <span>{region.name}</span>
              {chosen?.id === region.id && ImageX.asset('assets/check_icon_green.png', 16, 16, 'contain')}
            </button>
          ))}
        </LoadState>
      </div>
    </div>
  );
}

/** Rows of places at the size of a region's row. */
function RegionsPlaceholder() {
  return [0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
    <div
      key={i}
      style={{ height: h(48), display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #F2F3F5' }}
    >
      <Placeholder width={w(i % 2 ? 72 : 96)} height={sp(16)} />
    </div>
  ));
}
