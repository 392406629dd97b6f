import { useEffect, useRef } from 'react';
import { FrameLoading, WebFrame } from '@/common/views/web-view/web-frame';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { JSBridgeExt } from '@/core/js-bridge/js-bridge';
import { JSBridgeAction, type JSBridgeAnswer } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { usePageContext } from '@/core/navigation/page-context';
import { valueEquals } from '@/core/state/equality';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { errorText, isMap } from '@/core/util/unknown-values';
import { usePKBattle } from '../battle/pk-battle-context';
import { IdiomPage } from '../games/idiom/idiom-page';
import { PKEventFilledAnswers } from '../games/pk-answer-event';
import { PoemPage } from '../games/poem/poem-page';
import { PKProject } from '../models/pk-enums';
import type { Player } from '../models/room-info';
import type { PKRoomState } from '../room/pk-room-state';
import { permissionCheckAndRequest } from './permission-check-request';

/** The web page of each project answered in one, under the host's web base address. */
export const QUIZ_PAGES = new Map<PKProject, string>([
  [PKProject.composite, '/#/pages/pk/index'],
  [PKProject.spokenEnglish, '/#/pages/pk/english'],
  [PKProject.calculate, '/#/pages/pk/calculation'],
]);

export const REFRESH_AFTER_LOAD_MILLIS = 500;

const isWebProject = (project: PKProject | undefined) => project !== undefined && QUIZ_PAGES.has(project);

function refreshParams(player: Player | undefined): Record<string, unknown> {
  return { num: player?.questionIndex, watchUserId: player?.userId };
}

/** What the page learns of the followed answer: each part only when it has a value. */
export function fillOptionParams(player: Player, ownUserId: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  // The pupil's own result is the page's to show; a supporter is told the followed player's.
  if (ownUserId !== player.userId && player.result !== undefined) params.result = player.result;
  if (player.choose) params.option = player.choose;
  if (player.chooseList && player.chooseList.length > 0) params.chooseList = [...player.chooseList];
  return params;
}

/**
 * The page's actions, answering from the room state of the load start that registered them, as
 * a page expects them to stay put for the page's life.
 */
export function quizPageActions(
  state: PKRoomState,
  bridge: Pick<LQBBridge, 'post'>,
  context: Pick<PageContext, 'isMounted'>,
): JSBridgeAction[] {
  const player = state.currentPlayer;
  const project = state.roomInfo?.project;
  const answer = (reply: JSBridgeAnswer) => () => reply;
  const numAndChoose = (): JSBridgeAnswer => {
    if (project === PKProject.composite || project === PKProject.calculate) {
      return { num: player?.questionIndex, choose: player?.choose };
    }
    if (project === PKProject.spokenEnglish) return { num: player?.questionIndex, result: player?.result };
    return undefined;
  };
  const startOral = (params: unknown) => {
    void (async () => {
      // Recording needs the microphone; without it the host is not asked.
      if (!(await permissionCheckAndRequest(context))) {
        logLine('match:startEnglishOral: the microphone is not granted');
        return;
      }
      await bridge.post('match:startEnglishOral', isMap(params) ? params : {});
    })().catch((error: unknown) => logLine(`match:startEnglishOral error --> ${errorText(error)}`));
    return undefined;
  };
  return [
    new JSBridgeAction(
      'match:nextQuestionInfo',
      answer({
        roomId: state.roomId,
        position: state.role.value,
        grade: state.roomInfo?.grade,
        watchUserId: player?.userId,
      }),
      true,
    ),
    new JSBridgeAction('match:currentQuestionNumAndChoose', numAndChoose, true),
    new JSBridgeAction('common:user', answer({ userId: state.userId }), true),
    new JSBridgeAction('match:startEnglishOral', startOral, true),
    new JSBridgeAction('match:endEnglishOral', () => bridge.post('match:endEnglishOral'), true),
  ];
}

/**
 * The answer area: the project's web page kept in step with the battle over the page's bridge.
 * The idiom and poem projects answer in native pages instead.
 */
export function PKQuizView() {
  const { room, answer, idiom } = usePKBattle();
  const project = useBlocState(room, (state) => state.roomInfo?.project);
  const base = useBlocState(room, (state) => state.h5BaseURL);
  const controller = useRef<WebViewController | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const context = usePageContext();

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const post = (name: string, params?: Record<string, unknown>) => {
    const view = controller.current;
    if (view) void JSBridgeExt.bridge(view).post(name, params);
  };

  // 1. The shown player changed: tell the page what the followed player chose.
  useBlocListener(
    room,
    (state) => {
      const player = state.currentPlayer;
      const current = state.roomInfo?.project;
      if (!player) return;
      if (isWebProject(current)) {
        if (!controller.current) return;
        LQBBridge.instance
          .post('common:userId')
          .then((reply) => {
            if (typeof reply.userId !== 'string') return;
            const params = fillOptionParams(player, reply.userId);
            if (Object.keys(params).length > 0) post('match:fillOption', params);
          })
          .catch((error: unknown) => logLine(`common:userId error --> ${errorText(error)}`));
        return;
      }
      const texts = player.chooseList ?? (player.choose ? [player.choose] : []);
      // Each native page fills the holder of its own answer type.
      (current === PKProject.idiom ? idiom : answer).add(new PKEventFilledAnswers(texts));
    },
    (previous, next) => !valueEquals(previous.currentPlayer, next.currentPlayer),
  );

  // 2. The help prop reached the shown user: the page fills in its own question.
  useBlocListener(
    answer,
    () => post('match:pkProp'),
    (previous, next) => previous.useHelp !== next.useHelp && next.useHelp,
  );

  // 3. The shown player moved on to another question.
  useBlocListener(
    room,
    (state) => {
      if (!isWebProject(state.roomInfo?.project) || !controller.current) return;
      const player = state.currentPlayer;
      logLine(`刷新题号 match:refreshQuestion num --> ${String(player?.questionIndex)}`);
      post('match:refreshQuestion', refreshParams(player));
    },
    (previous, next) =>
      !valueEquals(previous.currentPlayer, next.currentPlayer) &&
      previous.currentPlayer?.questionIndex !== next.currentPlayer?.questionIndex,
  );

  const path = project === undefined ? undefined : QUIZ_PAGES.get(project);
  // Every project waits for the web base address, the native pages too.
  if (base !== undefined && project === PKProject.idiom) return <IdiomPage />;
  if (base !== undefined && project === PKProject.poem) return <PoemPage />;
  if (path === undefined) return <div data-testid="pk-quiz-empty" style={{ height: '100%' }} />;
  if (base === undefined) return <FrameLoading />;

  const onLoadStart = (view: WebViewController) => {
    controller.current = view;
    const bridge = JSBridgeExt.bridge(view);
    for (const action of quizPageActions(room.state, LQBBridge.instance, context)) bridge.add(action);
  };
  const onLoadStop = () => {
    const player = room.state.currentPlayer;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      post('match:refreshQuestion', refreshParams(player));
    }, REFRESH_AFTER_LOAD_MILLIS);
    timers.current.add(timer);
  };

  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <WebFrame
        check="page"
        url={`${base}${path}`}
        title="学赛答题"
        bridgeConfig={JSBridgeConfig.packages}
        allow="autoplay"
        onLoadStart={onLoadStart}
        onLoadStop={onLoadStop}
      />
    </div>
  );
}
