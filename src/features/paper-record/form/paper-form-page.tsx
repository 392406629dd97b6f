/*
 * Renders the paper upload form and turns edits into events on a PaperFormBloc, whose state comes
 * back through useBlocState. PaperFormPage owns the bloc and watches it for a finished submission,
 * while PaperFormView builds the handlers and hands values and callbacks down to row components
 * that keep no state of their own. Pickers open a page or sheet first and add their event once an
 * answer is back. Adding a photo, removing one and submitting work the other way round: the event
 * goes in first, then the bloc's pending work is returned so that useGuardedAction holds the
 * control until it is over.
 */
import { Children, type CSSProperties, Fragment, type ReactNode, useEffect, useRef } from 'react';
import { NetworkImage } from '@/common/views/network-image';
import { showToast } from '@/common/views/toast';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState, usePageBloc } from '@/core/state/hooks';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import { PaperAppBar } from '../paper-app-bar';
import { ImageX } from '../paper-image';
import type { Region } from '../repository/paper-record-repository';
import { SelectGradeDialog, SelectPaperTypeDialog, SelectSubjectDialog } from './form-sheets';
import {
  MAX_PHOTOS,
  PaperFormBloc,
  PaperFormEventAddressChanged,
  PaperFormEventGradeChanged,
  PaperFormEventPaperNameChanged,
  PaperFormEventPaperTypeChanged,
  PaperFormEventPhotoAdded,
  PaperFormEventPhotoRemoved,
  PaperFormEventSchoolChanged,
  PaperFormEventSubjectChanged,
  PaperFormEventSubmitted,
} from './paper-form-bloc';

/**
 * Limits both text fields and is the right-hand number of the paper name's counter, so the limit
 * and what the user reads change together.
 */
const MAX_TEXT = 50;
const DARK = '#1D2129';
const LIGHT = '#C9CDD4';

/** Releases the focus of a text field of the page, which hides the keyboard. */
export function hideKeyboard(): void {
  // The focused element may also be the body, a button or null. The instanceof checks let only
  // text fields through, so a focused button keeps its focus.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** "上传试卷": the upload form; its state holder lives as long as the page. */
export function PaperFormPage({ create }: { create?: () => PaperFormBloc }) {
  // A caller may supply its own bloc through create. Either way the bloc is started by the hook's
  // second callback, so create should hand over one that has not been started.
  const bloc = usePageBloc(
    () => create?.() ?? new PaperFormBloc(),
    (owned) => owned.start(),
  );
  const context = usePageContext();
  // Holds the isSubmitted value of the previous state. It is a ref because changing it must not
  // cause a render.
  const submitted = useRef(false);

  // What subscribe returns becomes the effect's cleanup, so the listener goes away with the page
  // or when the bloc changes.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        // Reacts to the step from false to true, not to the value: the states false, true, true
        // open the thank-you page once, at the second.
        const turned = state.isSubmitted && !submitted.current;
        // Stored before the early return, so a fall back to false is remembered as well and a
        // later submission opens the page again.
        submitted.current = state.isSubmitted;
        if (!turned) return;
        // The promise settles when the thank-you page has closed, so the keyboard is hidden on the
        // return to the form, provided the form is still there.
        void context.navigator.push('/paper_form_submitted').then(() => {
          if (context.isMounted()) hideKeyboard();
        });
      }),
    [bloc, context],
  );

  return <PaperFormView bloc={bloc} />;
}

/**
 * Works on a bloc it is given and neither creates nor starts it; that is left to the caller.
 */
export function PaperFormView({ bloc }: { bloc: PaperFormBloc }) {
  // This is the snapshot for drawing. The handlers below read bloc.state instead, which is current
  // at the moment of the tap.
  const state = useBlocState(bloc);
  const context = usePageContext();
  const pop = usePop();

  // A picker's answer counts only while the form is still open.
  const pick = async <T,>(open: () => Promise<T | undefined | null>, apply: (value: T) => void) => {
    // Comes before the picker opens, so the keyboard does not stay up over the sheet or page.
    hideKeyboard();
    const value = await open();
    // Both undefined and null mean that the picker closed without an answer, and the old value
    // stays. Testing for just these two lets a falsy answer such as 0 or an empty string through.
    if (value !== undefined && value !== null && context.isMounted()) apply(value);
  };
  // Each row holds until its picker has closed; "上传记录" until the records page is gone again.
  const pickRegion = useGuardedAction(() =>
    pick(
      () => context.navigator.push('/select_address') as Promise<Region | null>,
      (region) => bloc.add(new PaperFormEventAddressChanged(region)),
    ),
  );
  // Grade and term are chosen on one sheet and travel in one event, so the form does not pass
  // through a new grade paired with the old term.
  const pickGrade = useGuardedAction(() =>
    pick(
      () => SelectGradeDialog.showBottomSheet(bloc.state.grade, bloc.state.term),
      (chosen) => bloc.add(new PaperFormEventGradeChanged(chosen.grade, chosen.term)),
    ),
  );
  const pickSubject = useGuardedAction(() =>
    pick(
      () => SelectSubjectDialog.showBottomSheet(bloc.state.subject),
      (subject) => bloc.add(new PaperFormEventSubjectChanged(subject)),
    ),
  );
  const pickType = useGuardedAction(() =>
    pick(
      () => SelectPaperTypeDialog.showBottomSheet(bloc.state.paperType),
      (paperType) => bloc.add(new PaperFormEventPaperTypeChanged(paperType)),
    ),
  );
  const records = useGuardedAction(() => context.navigator.push('/paper_record_list'));
  // Held until the host's photos are in, and until the backend has answered the submission.
  const addPhoto = useGuardedAction(() => {
    // The event is added before photoPick is read, so that the promise returned to the guard is
    // the one for this tap and not for an earlier pick.
    bloc.add(new PaperFormEventPhotoAdded());
    return bloc.photoPick;
  });
  // One removal at a time: the photos move up once one has gone, and a late tap of the burst
  // would land on the next photo's icon.
  const removePhoto = useGuardedAction((index: number) => {
    // The index is valid just for the list it was drawn from. With photos A, B and C, removing
    // index 1 leaves A and C, and C now answers to index 1.
    bloc.add(new PaperFormEventPhotoRemoved(index));
    return bloc.removal;
  }, BURST_HOLD);
  const submit = useGuardedAction(() => {
    // The button stays tappable on an incomplete form so that it can explain itself. This branch
    // adds no event and returns nothing for the guard to wait on.
    if (!bloc.state.isValidated) {
      void showToast('请填写完整信息后再提交审核！', { position: 'center' });
      return;
    }
    bloc.add(new PaperFormEventSubmitted());
    return bloc.submission;
  });

  // Stays undefined until both grade and term are set, which makes the row show 未选择. A grade
  // titled 七年级 with a term titled 上册 gives "七年级 上册".
  const gradeText = state.grade && state.term ? `${state.grade.title ?? ''} ${state.term.title}` : undefined;

  // The middle part takes the height left between app bar and footer. Its minHeight of 0 lets it
  // become smaller than its content, so it scrolls by itself and the footer stays in view.
  // Scrolling by touch or wheel also hides the keyboard. The footer adds the safe-area inset to
  // its bottom padding to keep the buttons clear of the device's edge.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}>
      <PaperAppBar title="上传试卷" onBack={() => pop()} background="#fff" />
      <div
        data-testid="paper-form"
        onTouchMove={hideKeyboard}
        onWheel={hideKeyboard}
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: `${h(12)} ${w(12)}` }}
      >
        <PaperFormGroup>
          <PaperFormSelectItem title="地区" value={state.region?.displayName} onTap={pickRegion.run} />
          <PaperFormInputItem
            value={state.school}
            onChange={(text) => bloc.add(new PaperFormEventSchoolChanged(text))}
          />
        </PaperFormGroup>
        <PaperFormGroup>
          <PaperFormSelectItem title="年级" value={gradeText} onTap={pickGrade.run} />
          <PaperFormSelectItem title="学科" value={state.subject?.cn} onTap={pickSubject.run} />
          <PaperFormSelectItem title="类型" value={state.paperType?.label} onTap={pickType.run} />
        </PaperFormGroup>
        <PaperFormGroup>
          <PaperFormMultiInputItem
            value={state.paperName}
            onChange={(text) => bloc.add(new PaperFormEventPaperNameChanged(text))}
          />
        </PaperFormGroup>
        <div style={{ margin: `${h(16)} 0 ${h(8)}`, display: 'flex', alignItems: 'center' }}>
          <PaperFormTitle text="上传图片（最多20张）" />
        </div>
        <PhotoGrid
          photos={state.photos}
          onAdd={addPhoto.run}
          addBusy={addPhoto.busyProps}
          onRemove={removePhoto.run}
        />
      </div>
      <footer
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          gap: w(12),
          padding: `${h(10)} ${w(16)} calc(${h(10)} + env(safe-area-inset-bottom))`,
          background: '#fff',
        }}
      >
        <button
          type="button"
          onClick={records.run}
          style={{ ...barButton, background: '#FFF3E8', color: '#F77234' }}
        >
          上传记录
        </button>
        <button
          type="button"
          data-validated={state.isValidated}
          onClick={submit.run}
          {...submit.busyProps}
          style={{ ...barButton, background: state.isValidated ? '#F77234' : '#E5E6EB', color: '#fff' }}
        >
          提交审核
        </button>
      </footer>
    </div>
  );
}

/**
 * Both footer buttons spread this first and put their colours after it, since later keys win. With
 * flex 1 they share the row equally up to maxWidth, and a radius of half the height rounds their
 * ends. Standing below its users is fine, as it is read when they render, after the module has
 * loaded.
 */
const barButton: CSSProperties = {
  flex: 1,
  maxWidth: w(166),
  height: h(44),
  borderRadius: h(22),
  border: 'none',
  fontSize: sp(16),
  fontWeight: 500,
};

/** A white card of rows with thin lines between them. */
function PaperFormGroup({ children }: { children: ReactNode }) {
  // toArray drops null, undefined and booleans and gives elements a key, so a row left out by a
  // condition leaves no stray line behind. The line is drawn before a row unless it is the first:
  // three rows get two lines. The index serves as key for plain text, which has none.
  const rows = Children.toArray(children);
  return (
    <section style={{ marginBottom: h(12), padding: `0 ${w(16)}`, borderRadius: w(8), background: '#fff' }}>
      {rows.map((row, index) => (
        <Fragment key={(row as { key?: string }).key ?? index}>
          {index > 0 && <div style={{ height: 0.5, background: '#F2F3F5' }} />}
          {row}
        </Fragment>
      ))}
    </section>
  );
}

/**
 * The star is part of the title, so a field that uses this is marked as required without further
 * ado.
 */
function PaperFormTitle({ text }: { text: string }) {
  return (
    <span style={{ fontSize: sp(15), color: DARK, whiteSpace: 'nowrap' }}>
      {text}
      <PaperFormRequiredSymbol />
    </span>
  );
}

function PaperFormRequiredSymbol() {
  return <span style={{ color: '#F53F3F', marginLeft: 2 }}>*</span>;
}

/**
 * A minimum height and not a fixed one, because the school row grows when its text wraps to a
 * second line.
 */
const rowStyle: CSSProperties = {
  minHeight: h(52),
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
};

/**
 * The whole row is one button, so a tap on the title, the value or the arrow opens the picker. The
 * test id is built from the title, which therefore has to be unique on the form.
 */
function PaperFormSelectItem({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string | undefined;
  onTap: () => void;
}) {
  // An empty string counts as not chosen, just like undefined; both show 未选择 in the light colour.
  const shown = value !== undefined && value !== '';
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...rowStyle,
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
      }}
    >
      <PaperFormTitle text={title} />
      <span
        data-testid={`form-value-${title}`}
        style={{ flex: 1, textAlign: 'right', fontSize: sp(15), color: shown ? DARK : LIGHT }}
      >
        {shown ? value : '未选择'}
      </span>
      {ImageX.asset('assets/arrow_gray_right_icon.png', 16, 16, 'contain')}
    </button>
  );
}

/**
 * Takes the browser's own look off a textarea. The font has to be inherited explicitly, since form
 * controls do not take the page's font by themselves.
 */
const fieldStyle: CSSProperties = {
  border: 'none',
  outline: 'none',
  resize: 'none',
  background: 'transparent',
  fontSize: sp(15),
  color: DARK,
  fontFamily: 'inherit',
  padding: 0,
};

/** Done on the keyboard ends the typing (the fields keep to their lines). */
const doneOnEnter = (event: React.KeyboardEvent<HTMLTextAreaElement>) => {
  // During input-method composition Enter confirms the candidate, for example while typing pinyin,
  // so that key press must not end the typing.
  if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
    // Without this the Enter key would also put a line break into the value.
    event.preventDefault();
    event.currentTarget.blur();
  }
};

/**
 * A one-row textarea is used so that a long school name can wrap. It grows with its content up to
 * 2.8em, which is two lines at a line height of 1.4, and scrolls beyond that. The label wraps
 * title, field and icon, so a tap on the title or the pencil puts the cursor into the field.
 */
function PaperFormInputItem({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label style={rowStyle}>
      <PaperFormTitle text="学校" />
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(4) }}>
        <textarea
          aria-label="学校"
          value={value}
          placeholder="未填写"
          maxLength={MAX_TEXT}
          rows={1}
          enterKeyHint="done"
          onKeyDown={doneOnEnter}
          onChange={(event) => onChange(event.target.value)}
          style={{
            ...fieldStyle,
            maxWidth: 200,
            width: '100%',
            textAlign: 'right',
            fieldSizing: 'content',
            maxHeight: '2.8em',
            lineHeight: 1.4,
          }}
        />
        {ImageX.asset('assets/edit_icon.png', 16, 16, 'contain')}
      </span>
    </label>
  );
}

/**
 * Has no maximum height, unlike the school field, so the whole name stays visible. The counter
 * spreads the string into code points, so a character stored as a surrogate pair counts once; 中考数学
 * shows 4/50.
 */
function PaperFormMultiInputItem({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div style={{ padding: `${h(14)} 0` }}>
      <PaperFormTitle text="试卷名称" />
      <textarea
        aria-label="试卷名称"
        value={value}
        placeholder="请输入试卷，真题名称"
        maxLength={MAX_TEXT}
        rows={1}
        enterKeyHint="done"
        onKeyDown={doneOnEnter}
        onChange={(event) => onChange(event.target.value)}
        style={{
          ...fieldStyle,
          display: 'block',
          width: '100%',
          marginTop: h(10),
          fieldSizing: 'content',
          lineHeight: 1.5,
        }}
      />
      <div
        style={{ textAlign: 'right', fontSize: sp(12), color: '#86909C' }}
      >{`${[...value].length}/${MAX_TEXT}`}</div>
    </div>
  );
}

/**
 * The 12px are the three 4px gaps between four tiles, so this must change along with the grid's
 * gap. A grid 300px wide gives (300 - 12) / 4 = 72px. From 364px on the tiles stay at 88px, and a
 * fifth fits into the row at 456px.
 */
const tileSize = 'min(88px, calc((100% - 12px) / 4))';

/**
 * A photo's string is both its image source and its React key, so the entries have to be distinct.
 * The add tile comes after the photos and disappears once MAX_PHOTOS is reached, which is how the
 * form stops further picks.
 */
function PhotoGrid({
  photos,
  onAdd,
  addBusy,
  onRemove,
}: {
  photos: readonly string[];
  onAdd: () => void;
  /**
   * Goes onto the add tile alone; the remove icons carry no busy props.
   */
  addBusy: BusyProps;
  onRemove: (index: number) => void;
}) {
  return (
    <div data-testid="photo-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {photos.map((photo, index) => (
        <div
          key={photo}
          data-testid="photo-tile"
          style={{ position: 'relative', width: tileSize, aspectRatio: '1' }}
        >
          <NetworkImage src={photo} width="100%" height="100%" fit="cover" radius={4} />
          <button
            type="button"
            aria-label="删除图片"
            onClick={() => onRemove(index)}
            style={{
              position: 'absolute',
              top: 2,
              right: 2,
              width: 18,
              height: 18,
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            {ImageX.asset('assets/close_black_circle.png', '100%', '100%', 'contain')}
          </button>
        </div>
      ))}
      {photos.length < MAX_PHOTOS && (
        <button
          type="button"
          aria-label="添加图片"
          onClick={onAdd}
          {...addBusy}
          style={{ width: tileSize, aspectRatio: '1', padding: 0, border: 'none', background: 'transparent' }}
        >
          {ImageX.asset('assets/add_photo_icon.png', '100%', '100%', 'contain')}
        </button>
      )}
    </div>
  );
}
