/*
 * Two bottom sheets let the user choose a province or a subject and hand the choice back as a
 * promise. Each starts with the current value marked; a tap moves only that local mark, and the
 * confirm button closes the sheet with it. The opener therefore learns nothing of the taps before
 * its promise resolves. Closing goes through the context that `showPaperSheet` provides; outside
 * it the confirm button would do nothing.
 */
import { useEffect, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { h, sp, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { type PaperListApi, paperListApi } from '../api/paper-list-api';
import { AllSubject, AreaModel } from '../api/paper-models';
import { ImageX } from '../paper-image';
import {
  ChipRows,
  DialogConfirmButton,
  SelectWrapperDialog,
  showPaperSheet,
  useSheetClose,
} from '../sheet/sheet-frame';

const SHEET_MAX_HEIGHT = 600;

function AreaSheet({ current, api }: { current: AreaModel; api: PaperListApi }) {
  const close = useSheetClose<AreaModel>();
  const [marked, setMarked] = useState(current);
  const [provinces, setProvinces] = useState<readonly AreaModel[]>([]);

  useEffect(() => {
    // Cleared by the cleanup, so that a reply arriving after the sheet has gone, or after `api`
    // has changed, sets no state.
    let live = true;
    api.fetchProvinces().then(
      (list) => live && setProvinces([AreaModel.all, ...list]),
      // Only the title and "确定" then; confirming keeps the province passed in.
      (error: unknown) => logLine(`province list failed: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [api]);

  return (
    <div
      role="dialog"
      aria-label="选择省份/地区"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))` }}
    >
      <h2
        style={{
          margin: `${h(24)} 0 ${h(8)}`,
          color: '#1D2129',
          fontSize: sp(22),
          fontWeight: 600,
          touchAction: 'none',
        }}
      >
        选择省份/地区
      </h2>
      <div style={{ maxHeight: h(400), overflowY: 'auto' }}>
        {provinces.map((province) => (
          <button
            key={province.id ?? province.name}
            type="button"
            onClick={() => setMarked(province)}
            style={{
              width: '100%',
              height: h(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: 0,
              border: 'none',
              borderBottom: '0.5px solid #E5E6EB',
              background: 'transparent',
              color: '#1D2129',
              fontSize: sp(16),
            }}
          >
            <span>{province.name ?? ''}</span>
            {province.id === marked.id && ImageX.asset('assets/check_icon_green.png', 16, 16, 'contain')}
          </button>
        ))}
      </div>
      <div style={{ height: h(24) }} />
      <DialogConfirmButton onConfirm={() => close(marked)} />
    </div>
  );
}

function SubjectSheet({ current }: { current: AllSubject }) {
  const close = useSheetClose<AllSubject>();
  // The mark is compared by `code`, not by identity, so a `current` that is another instance of
  // the same subject still lights its chip.
  const [marked, setMarked] = useState(current);
  return (
    <SelectWrapperDialog title="选择学科" onConfirm={() => close(marked)}>
      <ChipRows
        items={AllSubject.values}
        labelOf={(subject) => subject.cn}
        isSelected={(subject) => subject.code === marked.code}
        onTap={setMarked}
      />
    </SelectWrapperDialog>
  );
}

/** The province sheet; ends with the confirmed province, or nothing when dismissed. */
export const SelectAreaDialog = {
  showBottomSheet(current: AreaModel, api: PaperListApi = paperListApi()): Promise<AreaModel | undefined> {
    // The element is created once per opening, so `AreaSheet` keeps the same `api` object while
    // the sheet re-renders. Its effect depends on that object; a new one on each render would ask
    // for the provinces again.
    return showPaperSheet<AreaModel>(SHEET_MAX_HEIGHT, <AreaSheet current={current} api={api} />);
  },
};

/** The subject sheet; ends with the confirmed subject, or nothing when dismissed. */
export const SelectAllSubjectDialog = {
  showBottomSheet(current: AllSubject): Promise<AllSubject | undefined> {
    return showPaperSheet<AllSubject>(SHEET_MAX_HEIGHT, <SubjectSheet current={current} />);
  },
};
