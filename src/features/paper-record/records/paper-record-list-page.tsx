/*
 * Fetches the pupil's uploaded papers and shows them as cards, with views for loading, failure and
 * an empty list. The effect runs `load` and records the outcome in `records` and `status`, from
 * which `LoadState` picks the view. A retry bumps `attempt`, which runs the effect again. The
 * cards fetch nothing: their lines and badge come from the functions of the record model.
 */
import { useEffect, useState } from 'react';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { network } from '@/core/network/feature-network-service';
import { h, sp, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { PaperAppBar } from '../paper-app-bar';
import { ImageX } from '../paper-image';
import {
  badgeOf,
  type RecordListModel,
  readRecords,
  regionLine,
  subjectLine,
  timeLine,
} from './record-list-model';

export const RECORD_LIST_PATH = '/api-app/exam/paper/queryUploadRecord';

/**
 * Kept outside the component so that the default `load` is the same function on every render. The
 * effect depends on it, so a function created during render would start a new request after each
 * state change, without end. A caller's own `load` has to be just as stable.
 */
const fetchList = (): Promise<RecordListModel[]> => network.post(RECORD_LIST_PATH, { parser: readRecords });

/** The package's empty view: its picture with a text under it, a little below the top. */
export function ListEmptyPage({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(80),
        gap: h(12),
      }}
    >
      {ImageX.asset('assets/list_empty.png', w(160), w(140), 'contain')}
      <span style={{ fontSize: sp(14), color: '#86909C' }}>{text}</span>
    </div>
  );
}

/** "上传记录": the pupil's uploads with their review status, fetched once per opening. */
export function PaperRecordListPage({ load = fetchList }: { load?: () => Promise<RecordListModel[]> }) {
  const [records, setRecords] = useState<readonly RecordListModel[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  // Bumped by "重试": the effect asks again.
  const [attempt, setAttempt] = useState(0);
  const pop = usePop();

  useEffect(() => {
    // After the cleanup neither branch sets state, so a slow reply to an earlier request can't
    // overwrite a later one. A late failure is still logged.
    let live = true;
    // Uses the counter inside the effect, which lists it as a dependency; only its change matters,
    // not its value.
    void attempt;
    load().then(
      (list) => {
        if (!live) return;
        // Set before the status, so that 'loaded' is never paired with the initial empty list,
        // which would show the empty view.
        setRecords(list);
        setStatus('loaded');
      },
      (error: unknown) => {
        logLine(`upload records failed: ${errorText(error)}`);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  const retry = () => {
    // The effect doesn't set 'loading' itself; without this line the failure view would stay up
    // until the new reply.
    setStatus('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}>
      <PaperAppBar title="上传记录" onBack={() => pop()} background="#fff" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)} ${w(12)}` }}>
        <LoadState
          status={status}
          onRetry={retry}
          placeholder={<RecordsPlaceholder />}
          empty={records.length === 0}
          emptyView={<ListEmptyPage text="暂无上传记录" />}
          messageStyle={{ paddingTop: h(80) }}
        >
          {records.map((record) => (
            <RecordCard key={record.id ?? JSON.stringify(record.toJson())} record={record} />
          ))}
        </LoadState>
      </div>
    </div>
  );
}

/** Cards of places at the size of a record's card. */
function RecordsPlaceholder() {
  // Margin, padding and radius repeat those of `RecordCard`; change them together, or the list
  // shifts when the records replace the placeholders.
  return [0, 1, 2].map((i) => (
    <div
      key={i}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        marginBottom: h(12),
        padding: `${h(14)} ${w(16)}`,
        paddingRight: w(72),
        borderRadius: w(8),
        background: '#fff',
      }}
    >
      <Placeholder width="70%" height={sp(20)} />
      <Placeholder height={sp(14)} />
      <Placeholder height={sp(14)} />
      <Placeholder width="80%" height={sp(14)} />
    </div>
  ));
}

/**
 * The region and subject lines add `pre-wrap` to this, since their texts hold double spaces that
 * HTML would otherwise collapse.
 */
const line = { margin: 0, fontSize: sp(13), color: '#4E5969', lineHeight: 1.6 } as const;

/**
 * The right padding of 72 keeps the text clear of the badge: 56 wide and 12 from the edge, it
 * takes up 68.
 */
export function RecordCard({ record }: { record: RecordListModel }) {
  const badge = badgeOf(record);
  return (
    <article
      data-testid="record-card"
      style={{
        position: 'relative',
        marginBottom: h(12),
        padding: `${h(14)} ${w(16)}`,
        paddingRight: w(72),
        borderRadius: w(8),
        background: '#fff',
      }}
    >
      <h2
        style={{
          margin: `0 0 ${h(6)}`,
          fontSize: sp(15),
          fontWeight: 600,
          color: '#1D2129',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {record.name ?? ''}
      </h2>
      <p style={{ ...line, whiteSpace: 'pre-wrap' }}>{regionLine(record)}</p>
      <p style={{ ...line, whiteSpace: 'pre-wrap' }}>{subjectLine(record)}</p>
      <p style={line}>{timeLine(record)}</p>
      {badge && (
        <span data-badge={badge} style={{ position: 'absolute', right: w(12), bottom: h(12) }}>
          {ImageX.asset(badge, w(56), w(56), 'contain')}
        </span>
      )}
    </article>
  );
}
