import { PageScaffold } from '@/common/views/page-scaffold';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import type { NoteListExtra } from './note-index-controller';

/**
 * The lesson's notes are not an app page: this plain page stands for them, names the lesson it
 * was given and leads back, so the notes index reloads as it does when the notes close.
 */
export function NoteListPage({ chapterTitle }: NoteListExtra) {
  const pop = usePop();
  return (
    <PageScaffold title="课时笔记" onBack={() => pop()} background="#F7F8FA">
      <section
        style={{
          margin: `${h(16)} ${w(16)}`,
          padding: `${h(28)} ${w(20)} ${h(24)}`,
          background: '#FFFFFF',
          borderRadius: w(16),
          textAlign: 'center',
        }}
      >
        <p style={{ margin: `0 0 ${h(8)}`, fontSize: sp(12), color: '#86909C' }}>当前课时</p>
        <h2
          data-testid="note-list-chapter"
          style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: '#1D2129', wordBreak: 'break-all' }}
        >
          {chapterTitle}
        </h2>
        <p style={{ margin: `${h(12)} 0 ${h(24)}`, fontSize: sp(14), color: '#86909C', lineHeight: 1.6 }}>
          返回后，课时列表会刷新笔记记录
        </p>
        <button
          type="button"
          onClick={() => pop()}
          style={{
            width: w(160),
            height: h(40),
            border: 'none',
            borderRadius: h(20),
            background: '#3491FA',
            color: '#FFFFFF',
            fontSize: sp(15),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          返回
        </button>
      </section>
    </PageScaffold>
  );
}
