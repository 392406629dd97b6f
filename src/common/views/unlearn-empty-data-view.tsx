import { w } from '@/core/scale/scale';
import { ImageX } from './image-x';

export const UNLEARN_EMPTY_TEXT = '小编整理中，马上回来！';

/** What a list shows when it has nothing to list yet. */
export function _makeUnlearnEmptyDataView() {
  return (
    <div style={{ paddingTop: w(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ImageX.asset('assets/images/empty_data_1.png', 120, 120, 'contain')}
      <div style={{ height: w(5) }} />
      <span style={{ color: '#86909C', fontSize: 12, fontWeight: 400 }}>{UNLEARN_EMPTY_TEXT}</span>
    </div>
  );
}
