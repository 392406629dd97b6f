import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { showOverlay } from '@/common/views/overlay';
import { SheetFrame } from '@/common/views/sheet-frame';
import { h, w } from '@/core/scale/scale';
import type { SeriesItemInfo } from '../models/series-item-info';
import { CLOSE_IMAGE, chipStyle, confirmButton, sheetBody, sheetTitle } from './sheet-styles';

/** The sheet's height in design units: computed from the rows of three, never measured. */
export function seriesSheetHeight(count: number): number {
  const rows = Math.ceil(count / 3);
  return 62 + 40 * rows + 12 * (rows - 1) + 16 + 48 + 16;
}

type Props = {
  selected: SeriesItemInfo;
  /** In order, the caller's all-entry first. */
  list: readonly SeriesItemInfo[];
  onConfirm: (series: SeriesItemInfo) => void;
  /** Closes the sheet. */
  onClose: () => void;
};

/** A series of the grid; chosen by equal `code`, so several may show as chosen. */
function SeriesWidget({
  series,
  selected,
  onTap,
}: {
  series: SeriesItemInfo;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} style={chipStyle(selected, 16)}>
      {series.name ?? '其他系列'}
    </button>
  );
}

/** The content of the series sheet: a fixed grid of the series and "确定". */
export function SeriesPage({ selected, list, onConfirm, onClose }: Props) {
  const [selectedSeriesItemInfo, setSelected] = useState(selected);
  const [listData] = useState(list);
  const [calNum] = useState(() => Math.ceil(list.length / 3));
  return (
    <SheetFrame
      title="切换系列"
      titleStyle={{
        ...sheetTitle,
        height: h(62),
        boxSizing: 'border-box',
        paddingTop: h(20),
        lineHeight: h(30),
      }}
      style={{
        height: `calc(${h(seriesSheetHeight(listData.length))} + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
      onConfirm={() => {
        onConfirm(selectedSeriesItemInfo);
        onClose();
        return true;
      }}
      confirmStyle={{ ...confirmButton, width: `calc(100% - ${w(32)})`, margin: `0 ${w(16)}` }}
      closeImage={CLOSE_IMAGE}
      onClose={onClose}
    >
      <div
        data-rows={calNum}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: h(40),
          rowGap: h(12),
          columnGap: w(8),
          padding: `0 ${w(16)}`,
        }}
      >
        {listData.map((series, index) => (
          <SeriesWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open and codes may repeat
            key={index}
            series={series}
            selected={series.code === selectedSeriesItemInfo.code}
            onTap={() => setSelected(series)}
          />
        ))}
      </div>
      <div style={{ height: h(16) }} />
    </SheetFrame>
  );
}

function SeriesSheet({ props, onGone }: { props: Omit<Props, 'onClose'>; onGone: () => void }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  const dismiss = () => setVisible(false);
  return (
    <Popup
      visible={visible}
      onMaskClick={dismiss}
      onClose={dismiss}
      closeOnSwipe
      afterClose={onGone}
      // Taller than the screen, the sheet scrolls as a whole; its grid never does.
      bodyStyle={sheetBody('100%')}
    >
      <SeriesPage {...props} onClose={dismiss} />
    </Popup>
  );
}

/** Opens the series sheet above the app; a confirmed series arrives through `onConfirm`. */
/** Resolves once the sheet has gone. */
export function showSeriesSheet(props: Omit<Props, 'onClose'>): Promise<void> {
  return showOverlay<void>((close) => <SeriesSheet props={props} onGone={() => close()} />);
}
