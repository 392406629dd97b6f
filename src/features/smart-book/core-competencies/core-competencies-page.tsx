/*
 * Fetches one book's PDF documents and renders them as tappable cards under a header that shrinks.
 * A single effect does the loading: it runs for the book id and again when the attempt counter
 * rises, holds the loading overlay during the request, and ends in the status loaded, failed or
 * login. That status and the emptiness of the list go to LoadState together with the placeholders,
 * the retry, the empty view and the cards. A tapped card pushes its whole model to the preview
 * route.
 */
import { useEffect, useState } from 'react';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { NetworkImage } from '@/common/views/network-image';
import { logLine } from '@/core/log/log-util';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { smartBookApi } from '../api';
import type { CoreCompetenciesModel } from '../models/core-competencies-model';
import { SmartBookImage } from '../views/smart-book-image';
import { ToolHeaderScroll } from '../views/tool-header-scroll';

/**
 * Pushed with a CoreCompetenciesModel as its payload, not an id, so whatever serves this route has
 * to accept the model itself.
 */
export const EXAM_POINT_PREVIEW_ROUTE = '/core_competencies_pdf_page';
export const EMPTY_TEXT = '小编整理中，马上回来！';

/** One document: its cover under a fade to white, and its name along the bottom. */
export function CoreCompetenciesView({ model, onTap }: { model: CoreCompetenciesModel; onTap: () => void }) {
  // The three children overlap, so their source order is their stacking order: image, fade, name.
  // If the fade came after the name, its white lower end would wash the text out.
  return (
    <button
      type="button"
      data-testid="exam-point-card"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: w(132),
        marginBottom: h(16),
        padding: 0,
        border: '0.5px solid rgba(29, 33, 41, 0.2)',
        borderRadius: w(12),
        overflow: 'hidden',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <NetworkImage
        src={model.coverPath ?? ''}
        width="100%"
        height="100%"
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: w(15),
          right: w(15),
          bottom: h(14),
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(14),
          fontWeight: 700,
          color: '#1D2129',
        }}
      >
        {model.name ?? ''}
      </span>
    </button>
  );
}

function EmptyView() {
  return (
    <div
      data-testid="exam-points-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(80), gap: 5 }}
    >
      {SmartBookImage.asset('assets/images/empty_data_1.png', 120, 120, 'contain')}
      <span style={{ fontSize: sp(12), color: '#86909C' }}>{EMPTY_TEXT}</span>
    </div>
  );
}

/** 核心考点: a book's exam-point documents as cover cards. */
export function CoreCompetenciesPage({ bookId }: { bookId: string }) {
  // Starts empty, just like an answer without documents; only `status` tells a load still under
  // way from a book that has none.
  const [list, setList] = useState<readonly CoreCompetenciesModel[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  const pop = usePop();
  const navigator = useNavigator();

  // biome-ignore lint/correctness/useExhaustiveDependencies: "重试" bumps `attempt` to load again
  useEffect(() => {
    // Belongs to one run of the effect. When bookId changes from A to B, the cleanup sets A's
    // flag, so a late answer for A cannot replace B's list.
    let gone = false;
    // Called both when the request settles and in the cleanup, so after a finished load it runs a
    // second time on leaving; the release function has to tolerate that.
    const release = holdLoadingOverlay();
    smartBookApi
      .bookPdfList(bookId)
      .then(
        (outcome) => {
          // Returning early still leads to `finally` below, so the overlay is released whichever
          // branch is taken.
          if (gone) return;
          // A login or a null payload leaves nothing true to list.
          if (outcome.kind === 'login') {
            setStatus('login');
            return;
          }
          // An empty array is truthy and passes on to 'loaded', where the empty view applies; only
          // a missing payload counts as a failure.
          if (!outcome.data) {
            setStatus('failed');
            return;
          }
          setList(outcome.data);
          setStatus('loaded');
        },
        (error: unknown) => {
          // As the second argument of `then`, this handler sees a rejected request but not an
          // exception thrown by the success handler beside it. The error is logged even after the
          // page has gone; only the state change is held back.
          logLine(`exam points failed: ${errorText(error)}`);
          if (!gone) setStatus('failed');
        },
      )
      .finally(release);
    return () => {
      // Nothing cancels the request itself: its result is ignored, and the release below frees the
      // overlay at once instead of when the request settles.
      gone = true;
      release();
    };
  }, [bookId, attempt]);

  const retry = () => {
    // The effect never sets 'loading' itself, so without this line the old failure would stay up
    // while the new attempt runs.
    setStatus('loading');
    setAttempt((n) => n + 1);
  };
  // One preview opens at a time; the cards hold until it has closed.
  const open = useGuardedAction((model: CoreCompetenciesModel) =>
    navigator.push(EXAM_POINT_PREVIEW_ROUTE, model),
  );

  return (
    <div data-testid="core-competencies-page" style={{ height: '100%', background: '#FFFFFF' }}>
      <ToolHeaderScroll
        title="核心考点"
        titleWeight={600}
        background="#ECCF9F"
        expandedHeight={`calc(${w(148)} + ${h(24)})`}
        collapsedHeight={`calc(56px + ${h(24)})`}
        picture={SmartBookImage.asset('assets/images/core_competencies_bg.png', w(375), w(216), 'cover')}
        strip={
          <div
            style={{
              height: '100%',
              background: '#FFFFFF',
              borderTopLeftRadius: h(24),
              borderTopRightRadius: h(24),
            }}
          />
        }
        stripHeight={h(24)}
        onBack={() => pop()}
      >
        <div data-testid="exam-points" style={{ padding: `0 ${w(16)}` }}>
          <LoadState
            status={status}
            onRetry={retry}
            placeholder={[0, 1, 2].map((i) => (
              <Placeholder key={i} height={w(132)} radius={w(12)} style={{ marginBottom: h(16) }} />
            ))}
            empty={list.length === 0}
            emptyView={<EmptyView />}
          >
            {list.map((model, index) => (
              <CoreCompetenciesView
                // biome-ignore lint/suspicious/noArrayIndexKey: two documents may share an id or have none
                key={index}
                model={model}
                onTap={() => open.run(model)}
              />
            ))}
          </LoadState>
        </div>
      </ToolHeaderScroll>
    </div>
  );
}
