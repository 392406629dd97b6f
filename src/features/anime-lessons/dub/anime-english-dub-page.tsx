import type { MouseEvent, ReactNode } from 'react';
import { DictationProgress } from '@/common/views/dictation-progress';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import { AnimeImage } from '../views/anime-image';
import { LESSON_SHELL_VIEWS, LessonTitleBar, LessonVideoArea } from '../views/lesson-video-views';
import {
  AnimeEnglishDubController,
  type DubRoute,
  durationLabel,
  wordSpans,
} from './anime-english-dub-controller';
import type { AnimeEnglishDubModel } from './anime-english-dub-model';
import { PlayMediaIcon, ReplayRecordIcon, StartRecordIcon } from './dub-icons';

// English dubbing: the lesson video above one card per sentence; the host records and scores.

function IconButton({
  label,
  onTap,
  busyProps,
  children,
}: {
  label: string;
  onTap: () => void;
  /**
   * Spread before onClick and style, so those two of the button's own win over anything of the
   * same name in here. Only the record icon passes it; the other icons can be tapped again at
   * once.
   */
  busyProps?: BusyProps;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      {...busyProps}
      onClick={(event: MouseEvent) => {
        // An icon never picks its card.
        event.stopPropagation();
        // Stopping the event has to come with the tap because the button sits inside the card's
        // clickable div: a bubbling click would also run pressCard for the same index.
        onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {children}
    </button>
  );
}

/**
 * One sentence with its best score, text, icons and progress. Parts appear by what the model
 * holds: the badge shows for a score of 0 too, since only undefined hides it, while the replay
 * icon needs an audioUrl in the read result. The provisional score has its own flag,
 * isShowTempScored, and reads 0 when scoreTemp is missing.
 */
function Card({
  controller,
  card,
  index,
}: {
  controller: AnimeEnglishDubController;
  card: AnimeEnglishDubModel;
  /**
   * Counts from 0 and selects both the animations and the controller's target; only the label adds
   * one, so index 2 of 10 cards reads "3/10".
   */
  index: number;
}) {
  // Only pressRecord needs the page context; the other handlers pass just the index.
  const context = usePageContext();
  // A start and its stop are two taps: a hasty double tap starts the host's recorder once.
  const record = useGuardedAction(() => controller.pressRecord(context, index), HOST_TAP_HOLD);
  // A triple read by position: 0 is the model audio, 1 the replay, 2 the recorder. The entry may
  // be missing, hence the optional reads below; an icon given undefined draws still. Changing the
  // order in the controller would animate the wrong icon.
  const icons = controller.animations[index];
  // Marks the card for assistive technology and turns its border green. The other cards keep a
  // white border of the same 1px, so picking a card doesn't shift the layout.
  const current = index === controller.currentIndex;
  // The scored words, each with its own colour. When there are none the card falls back to the
  // plain textEn, so a sentence without a result still shows its text, in the smaller 18 size
  // instead of 22.
  const spans = wordSpans(card.readResultModel);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      data-testid="dub-card"
      aria-current={current}
      onClick={() => void controller.pressCard(index)}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard click from the browser, so Enter is wired by
        // hand to the same action as a tap. `void` marks the result as deliberately not awaited.
        if (event.key === 'Enter') void controller.pressCard(index);
      }}
      style={{
        margin: `0 ${w(16)} ${w(12)}`,
        padding: w(16),
        borderRadius: w(12),
        background: '#FFFFFF',
        border: `1px solid ${current ? '#40D660' : '#FFFFFF'}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(24) }}
      >
        <span style={{ fontSize: sp(14), color: '#86909C' }}>
          {index + 1}/{controller.cards.length}
        </span>
        {card.score !== undefined && (
          <span data-testid="best-score" style={{ position: 'relative', width: w(48), height: w(48) }}>
            {AnimeImage.asset('assets/images/anime_grade_bg.png', w(48), w(48), 'contain')}
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#F53F3F',
                fontWeight: 600,
                fontSize: sp(16),
              }}
            >
              {card.score}
            </span>
          </span>
        )}
      </div>
      <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start', margin: `${w(8)} 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="dub-english" style={{ fontSize: sp(18), color: '#1D2129', lineHeight: 1.4 }}>
            {spans.length > 0
              ? spans.map((span, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the scorer's order
                  <span key={i} data-word-color={span.color} style={{ color: span.color, fontSize: sp(22) }}>
                    {span.text}
                  </span>
                ))
              : (card.textEn ?? '')}
          </div>
          {controller.showChinese && (
            <div data-testid="dub-chinese" style={{ fontSize: sp(14), color: '#86909C', marginTop: w(4) }}>
              {card.textCn ?? ''}
            </div>
          )}
        </div>
        <IconButton label="原音" onTap={() => controller.pressAudioPlayer(index)}>
          <PlayMediaIcon animation={icons?.[0]} size={w(24)} />
        </IconButton>
      </div>
      <div style={{ height: 0.5, background: '#E5E6EB' }} />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(12) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <IconButton label="慢速" onTap={() => controller.pressSlow(index)}>
            {AnimeImage.asset(
              card.isSlow ? 'assets/images/anime_slow_light.png' : 'assets/images/anime_slow_gray.png',
              w(24),
              w(24),
              'contain',
            )}
          </IconButton>
          <DictationProgress
            width={w(44)}
            height={w(6)}
            progress={card.progress}
            startColor={0xff40d660}
            endColor={0xff40d660}
          />
          <span data-testid="dub-duration" style={{ fontSize: sp(12), color: '#86909C' }}>
            {durationLabel(card)}
          </span>
          {card.isShowTempScored && (
            <span data-testid="temp-score" style={{ fontSize: sp(14), color: '#F77234', whiteSpace: 'pre' }}>
              {` ${card.scoreTemp ?? 0}分`}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          {card.readResultModel?.audioUrl !== undefined && (
            <IconButton label="回放" onTap={() => controller.pressPlayback(index)}>
              <ReplayRecordIcon animation={icons?.[1]} size={w(36)} />
            </IconButton>
          )}
          <IconButton label="录音" onTap={record.run} busyProps={record.busyProps}>
            <StartRecordIcon animation={icons?.[2]} size={w(36)} />
          </IconButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The title comes from the route, so it is there before the cards load. The bar under the video
 * has three forms: the sentence count once loaded, a grey placeholder while loading, and otherwise
 * an empty span. That span matters: with space-between, a lone child would move to the left, and
 * the translation switch would jump across the bar.
 */
export function AnimeEnglishDubPage(route: DubRoute) {
  // Construction is handed over as a function, so the hook decides when to build. Calling `new`
  // straight in the component body would make another controller, with its own cards and playback,
  // on each render.
  const controller = usePageController(
    AnimeEnglishDubController,
    () => new AnimeEnglishDubController(route, LESSON_SHELL_VIEWS),
  );
  // Called below through an arrow without arguments, so nothing the title bar might pass to onBack
  // ends up as an argument of pop.
  const pop = usePop();
  // A full-height column in which only the card list scrolls; the title, video and switch stay in
  // place. The list needs minHeight 0 beside flex 1, as a flex item otherwise refuses to shrink
  // below its content and would push past the page instead of scrolling.
  return (
    <div
      data-testid="anime-english-dub-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}
    >
      <LessonTitleBar onBack={() => pop()} padded background="#FFFFFF">
        <h1
          data-testid="dub-title"
          style={{
            margin: 0,
            fontSize: sp(16),
            fontWeight: 500,
            color: '#1D2129',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {route.title}
        </h1>
      </LessonTitleBar>
      <LessonVideoArea playback={controller.playback} />
      <div
        style={{
          height: w(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
          flex: 'none',
        }}
      >
        {controller.status === 'loaded' ? (
          <span data-testid="dub-count" style={{ fontSize: sp(14), color: '#1D2129' }}>
            本次学习{controller.cards.length}句
          </span>
        ) : controller.status === 'loading' ? (
          <Placeholder width={w(90)} height={sp(16)} />
        ) : (
          <span />
        )}
        <button
          type="button"
          aria-pressed={controller.showChinese}
          onClick={() => controller.toggleChinese()}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            fontSize: sp(14),
            color: '#4E5969',
            cursor: 'pointer',
          }}
        >
          中文翻译
          {AnimeImage.asset(
            controller.showChinese
              ? 'assets/images/anime_dub_switch_on.png'
              : 'assets/images/anime_dub_switch_off.png',
            w(40),
            w(22),
            'contain',
          )}
        </button>
      </div>
      <div data-testid="dub-cards" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(16) }}>
        <LoadState
          status={controller.status}
          onRetry={() => void controller.retry()}
          placeholder={
            <div style={{ padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
              <Placeholder height={w(120)} />
              <Placeholder height={w(80)} />
              <Placeholder height={w(80)} />
            </div>
          }
        >
          {controller.cards.map((card, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
            <Card key={index} controller={controller} card={card} index={index} />
          ))}
        </LoadState>
      </div>
    </div>
  );
}
