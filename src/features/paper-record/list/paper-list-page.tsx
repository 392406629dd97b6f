/*
 * Shows the exam paper list with its filter chips, drawing everything from a PaperListPageModel
 * that usePageNotifier ties to the page. A chip opens a sheet, and the confirmed choice goes to
 * the model, which asks for page 1 again. Pull-down and load-more call the model directly, and
 * their promises go to the refresh header and footer. Failures therefore show up in different
 * places: a list without rows turns to the failed state, a failed filter change over existing rows
 * gives a toast, and the indicators get their own rejections.
 */
import { DownFill, EyeOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { showToast } from '@/common/views/toast';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { logged } from '@/core/util/async';
import type { PaperListModel } from '../api/paper-models';
import { PaperAppBar } from '../paper-app-bar';
import { ImageX } from '../paper-image';
import { type PaperListDeps, PaperListPageModel } from './paper-list-model';
import { PAPER_HEADER_TEXTS, RefreshFooter, RefreshHeader } from './paper-refresh';
import { SelectAllSubjectDialog, SelectAreaDialog } from './select-sheets';

/**
 * Builds a handler for catch that logs with the page's name in front, so the messages can be told
 * apart from those of other pages.
 */
const pageLogged = (what: string) => logged(`PaperListPage: ${what}`);

/** "试卷真题": real exam papers of the category "中考真题", 20 a page, by province and subject. */
export function PaperListPage({ deps }: { deps?: PaperListDeps }) {
  // The first load starts along with the model. Its rejection is just logged here, since the model
  // has by then set its status to failed, which LoadState draws together with the retry.
  const model = usePageNotifier(
    () => new PaperListPageModel(deps),
    (owned) => void owned.loadNewData().catch(pageLogged('loadNewData')),
  );
  const context = usePageContext();
  const pop = usePop();

  // The rows of the earlier filter stay after a failed change; the toast says they are not the new ones
  // (in the words of the pull-down's failure).
  const filterFailed = (what: string) => (error: unknown) => {
    // pageLogged returns a handler, so the error has to be passed to it in a second call.
    pageLogged(what)(error);
    // With no rows on screen the toast is left out, because the failed state already fills the
    // page.
    if (context.isMounted() && model.rows.length > 0) void showToast(PAPER_HEADER_TEXTS.failed);
  };
  // Each chip holds until its sheet has closed and the new filter's first page came.
  const chooseProvince = useGuardedAction(async () => {
    // The sheet gets the injected api, so it reads its provinces from the same backend as the
    // list. Without deps it is handed undefined.
    const chosen = await SelectAreaDialog.showBottomSheet(model.province, deps?.api);
    // A sheet closed without a choice leaves the filter alone and sends no request. The catch is
    // part of the awaited chain, so the guarded action ends normally even when the load fails.
    if (chosen && context.isMounted()) await model.chooseProvince(chosen).catch(filterFailed('province'));
  });
  const chooseSubject = useGuardedAction(async () => {
    const chosen = await SelectAllSubjectDialog.showBottomSheet(model.subject);
    if (chosen && context.isMounted()) await model.chooseSubject(chosen).catch(filterFailed('subject'));
  });
  const upload = useGuardedAction(() => context.navigator.push('/paper_record_form'));
  // One paper at a time.
  const open = useGuardedAction((row: PaperListModel) => context.navigator.push('/paper_pdf', row));
  // The model goes to loading first and back to failed by itself, so the rejection needs no more
  // than a log line here.
  const retry = useGuardedAction(() => model.retry().catch(pageLogged('retry')));

  // The middle chip has no onTap and stays a fixed label. The list has minHeight 0 so that it
  // scrolls within the space under the chips. The header and footer receive the model's promises
  // without a catch, because a rejection is how they learn of a failure. A row is keyed by its id,
  // or by its name when it has none.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}>
      <PaperAppBar
        title="试卷真题"
        onBack={() => pop()}
        background="#fff"
        action={{
          label: '上传试卷',
          onTap: upload.run,
          background: '#F77234',
          fontWeight: 500,
        }}
      />
      <nav
        style={{
          flex: 'none',
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          background: '#fff',
          borderTop: '0.5px solid #F2F3F5',
        }}
      >
        <FilterChip label={model.province.name ?? '全部'} onTap={chooseProvince.run} />
        <FilterChip label="中考真题" />
        <FilterChip label={model.subject.cn} onTap={chooseSubject.run} />
      </nav>
      <LoadState
        status={model.status}
        onRetry={retry.run}
        placeholder={<PaperListPlaceholder />}
        empty={model.rows.length === 0}
        emptyView={<PaperEmptyView />}
        messageStyle={{ paddingTop: h(96) }}
      >
        <div data-testid="paper-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RefreshHeader onRefresh={() => model.loadNewData()}>
            <div style={{ padding: `${h(8)} ${w(12)} 0` }}>
              {model.rows.map((row) => (
                <PaperListView key={row.id ?? row.name} model={row} onTap={() => open.run(row)} />
              ))}
            </div>
            <RefreshFooter hasMore={model.hasMore} loadMore={() => model.loadMoreData()} />
          </RefreshHeader>
        </div>
      </LoadState>
    </div>
  );
}

/** Rows of places at the size of a paper's row. */
function PaperListPlaceholder() {
  // Padding, gap, margin and the 54 by 72 cover repeat those of PaperListView, so the rows do not
  // jump when the real ones replace them. Change the two together.
  return (
    <div style={{ padding: `${h(8)} ${w(12)} 0` }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            gap: w(12),
            padding: w(12),
            marginBottom: h(8),
            borderRadius: w(8),
            background: '#fff',
          }}
        >
          <Placeholder width={w(54)} height={w(72)} radius={w(4)} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <Placeholder height={sp(18)} />
            <Placeholder width="60%" height={sp(18)} />
            <Placeholder width={w(90)} height={sp(14)} style={{ marginTop: 'auto' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** A filter of the bar; without a tap action it is a fixed label with a greyed arrow. */
function FilterChip({ label, onTap }: { label: string; onTap?: () => void }) {
  // Built once for both forms of the chip; the arrow's colour is the visible sign of whether it
  // can be tapped.
  const content: ReactNode = (
    <>
      <span>{label}</span>
      <DownFill style={{ fontSize: sp(10), color: onTap ? '#4E5969' : '#C9CDD4' }} />
    </>
  );
  // Shared by the button and the span, and it clears the button's border and background, so both
  // kinds of chip look alike and line up.
  const style = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(4),
    border: 'none',
    background: 'transparent',
    padding: `${h(6)} ${w(8)}`,
    fontSize: sp(14),
    color: '#1D2129',
  } as const;
  // A fixed chip is a span and not a disabled button, so it takes no keyboard focus and is not
  // announced as a control.
  return onTap ? (
    <button type="button" onClick={onTap} style={style}>
      {content}
    </button>
  ) : (
    <span style={style}>{content}</span>
  );
}

/**
 * Handed to LoadState as its emptyView, for a filter that matched no paper; the top padding equals
 * the one given to LoadState's messages.
 */
function PaperEmptyView() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(96),
        gap: h(12),
      }}
    >
      {ImageX.asset('assets/paper_empty.png', w(160), w(140), 'contain')}
      <span style={{ fontSize: sp(14), color: '#86909C' }}>未找到符合条件的试卷</span>
    </div>
  );
}

/** One paper: the fixed cover, its name on two lines at most, and how many have viewed it. */
export function PaperListView({ model, onTap }: { model: PaperListModel; onTap: () => void }) {
  // The text column needs minWidth 0 to become narrower than a long name. The cut after two lines
  // works only with the -webkit-box display, the vertical orientation and the hidden overflow
  // together. A paper without a name keeps an empty line, and one without a view count shows
  // 0人浏览过.
  return (
    <button
      type="button"
      data-testid="paper-row"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        gap: w(12),
        padding: w(12),
        marginBottom: h(8),
        border: 'none',
        borderRadius: w(8),
        background: '#fff',
        textAlign: 'left',
      }}
    >
      {ImageX.asset('assets/paper_cover.png', w(54), w(72), 'cover')}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            fontSize: sp(15),
            fontWeight: 600,
            color: '#1D2129',
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.name ?? ''}
        </span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            fontSize: sp(12),
            color: '#86909C',
          }}
        >
          <EyeOutline />
          {`${model.viewCount ?? 0}人浏览过`}
        </span>
      </span>
    </button>
  );
}
