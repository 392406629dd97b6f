import { HomeToolsCode } from '@/common/enums/home-tools-code';
import type { FunList } from '@/common/models/home-tools-model';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { commonWebviewLocation } from '@/core/navigation/web-address';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { EventTracker, OtherEvent } from '@/core/tracker/event-tracker';
import { errorText } from '@/core/util/unknown-values';
import { openTokenWebPage, TOKEN_WEB_PATHS } from './web-entries';

/** Where a tool tile leads. */
export type ToolTarget =
  | { kind: 'route'; location: string }
  | { kind: 'tokenWeb'; path: string }
  | { kind: 'host'; toolsType: string }
  | { kind: 'scan'; toolsType: string }
  | { kind: 'none' };

export type ToolEntry = { clickCode?: string; target: ToolTarget };

const route = (location: string): ToolTarget => ({ kind: 'route', location });
const host = (code: HomeToolsCode): ToolTarget => ({ kind: 'host', toolsType: code.code });
const NONE: ToolEntry = { target: { kind: 'none' } };

/**
 * A tile's target by its code; `grade` is the pupil's grade from the profile of the screen that
 * shows the tile (absent without a profile).
 */
export function toolEntry(code: HomeToolsCode, grade: number | undefined): ToolEntry {
  const C = HomeToolsCode;
  switch (code) {
    case C.bookScanCode:
      return { clickCode: OtherEvent.scanQrcode, target: { kind: 'scan', toolsType: code.code } };
    case C.orallyCalculateCorrect:
      return { clickCode: OtherEvent.calculateOrally, target: { kind: 'scan', toolsType: code.code } };
    case C.textbookClickReading:
      return { clickCode: 'click_textbook_click_reading', target: route('/click_reading_list') };
    case C.wrongBook:
      return { clickCode: 'click_index_errors', target: host(code) };
    case C.excellentStudentClock:
      return { clickCode: 'click_index_xueba_clock', target: host(code) };
    case C.mathGame:
      return { clickCode: 'click_index_paradise', target: host(code) };
    case C.listenBeautyEssay:
      return { clickCode: 'click_index_practice_dictation', target: route('/listen_audio_page') };
    case C.practiceDictate:
      return {
        target: route(
          `/practice_dictation_page?grade=${grade === undefined ? '' : encodeURIComponent(grade)}`,
        ),
      };
    case C.idiomChain:
      return { target: route('/idiom_chain_challenge?forcePop=false') };
    case C.examPaper:
      return { target: route('/paper_list_page?forcePop=false') };
    case C.eBook:
      return { target: route('/e_book_page') };
    case C.learningPoem:
      return { target: route('/learning_video_grid_page?id=1') };
    case C.learningLaboratory:
      return { target: route('/learning_video_grid_page?id=3') };
    case C.learningWord:
      return { target: { kind: 'tokenWeb', path: TOKEN_WEB_PATHS.learningWord } };
    case C.smartFunIdiom:
      return { target: { kind: 'tokenWeb', path: TOKEN_WEB_PATHS.smartFunIdiom } };
    case C.examPaperSection:
      return { target: { kind: 'tokenWeb', path: TOKEN_WEB_PATHS.examPaperSection } };
    case C.allFun:
      return { target: route('/tools_all_page') };
    // Sync audio and micro lessons open through their extendJson; the others start nothing.
    default:
      return NONE;
  }
}

/** Starts one of the host's own tools; its reply is what the host tool answers. */
export function postHostTool(toolsType: string, from = 'home'): Promise<Record<string, unknown>> {
  return LQBBridge.instance.post('common:toolsType', { toolsType, from });
}

/** A path of the app's own ("/x?y"): one "/" first, so never another host's address. */
function isInAppPath(text: string): boolean {
  return text.startsWith('/') && text[1] !== '/' && text[1] !== '\\';
}

/**
 * The page a scan reply leads to: its "routePath" when that is a path of the app (any other text
 * opens nothing), else the lesson video of its "code".
 */
export function scanResultLocation(reply: Record<string, unknown>): string | undefined {
  const { routePath, code, videoId } = reply;
  if (routePath !== undefined && routePath !== null && String(routePath) !== '') {
    return typeof routePath === 'string' && isInAppPath(routePath) ? routePath : undefined;
  }
  if (code === undefined || code === null) return undefined;
  const video = videoId === undefined || videoId === null ? '' : String(videoId);
  return `/anime_detail_page?code=${encodeURIComponent(String(code))}&videoId=${encodeURIComponent(video)}&forcePop=false`;
}

/**
 * The scan flow: the camera permission, then the host's scanner, then the page of its answer.
 * `onAsked` runs right after the permission request has started (the click report); `onAnswer`
 * once the host has answered while the screen is still there, before the page opens.
 */
export async function startScan(
  context: PageContext,
  toolsType: string,
  options: {
    reason?: string;
    from?: string;
    onAsked?: () => void;
    onAnswer?: (reply: Record<string, unknown>) => void;
  } = {},
): Promise<void> {
  const asking = permissionCheckAndRequest(context, 'camera', '相机', options.reason ?? '用于扫描二维码');
  options.onAsked?.();
  if (!(await asking)) return;
  let reply: Record<string, unknown>;
  try {
    reply = await postHostTool(toolsType, options.from);
  } catch (error) {
    logLine(`scan ${toolsType} failed: ${errorText(error)}`);
    return;
  }
  if (!context.isMounted()) return;
  options.onAnswer?.(reply);
  const location = scanResultLocation(reply);
  if (location !== undefined) void context.navigator.push(location);
}

/** A tile's `extendJson` web target; false when it has none, so the code decides. */
function openExtendJson(context: PageContext, item: FunList): boolean {
  const extend = item.extendJson;
  if (!extend) return false;
  const address = extend.route_url;
  if (typeof address !== 'string') {
    logLine(`tool ${item.name ?? ''}: extendJson without a text route_url`);
    return true;
  }
  if (String(extend.type) === '2') {
    void context.navigator.push(commonWebviewLocation(address));
  } else {
    void context.navigator.push('/web_view_page', { url: address, title: item.name ?? '' });
  }
  return true;
}

/**
 * A tool tile tapped: its extendJson alone decides when present, else its code by `toolEntry`.
 * Resolves once the target has been opened or started (a host tool has answered), not when it
 * closes.
 */
export async function onToolClick(
  context: PageContext,
  item: FunList,
  grade: number | undefined,
): Promise<void> {
  if (openExtendJson(context, item)) return;
  if (!item.code) return;
  const { clickCode, target } = toolEntry(item.code, grade);
  const report = () => {
    if (clickCode) EventTracker.reportCode(clickCode);
  };
  switch (target.kind) {
    case 'scan':
      return startScan(context, target.toolsType, { onAsked: report });
    case 'route':
      report();
      void context.navigator.push(target.location);
      return;
    case 'host':
      report();
      // The reply is not read; waiting for it lets a tap guard hold until the host took the call.
      await postHostTool(target.toolsType).catch((error: unknown) =>
        logLine(`tool ${target.toolsType} failed: ${errorText(error)}`),
      );
      return;
    case 'tokenWeb':
      report();
      await openTokenWebPage(context, target.path);
      return;
    case 'none':
      return;
  }
}

/** The banner's first slide tapped (absent without banner data). */
export async function onBannerClick(
  context: PageContext,
  slide: { readonly redirectModule?: string } | undefined,
): Promise<void> {
  switch (slide?.redirectModule) {
    case 'learning_word':
      await openTokenWebPage(context, TOKEN_WEB_PATHS.learningWord);
      return;
    case 'smart_fun_idiom':
      await openTokenWebPage(context, TOKEN_WEB_PATHS.smartFunIdiom);
      return;
    default:
      return;
  }
}
