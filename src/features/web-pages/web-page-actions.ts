import {
  OralEndEvaluationAction,
  OralStartEvaluationAction,
} from '@/common/web-actions/oral-evaluation-actions';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { deleteFile, writeFile } from '@/core/files/app-files';
import { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import type { PageContext } from '@/core/navigation/page-context';
import { getStoragePermission, permissionCheckAndRequest } from '@/core/platform/permissions';
import { logged } from '@/core/util/async';
import { mapOf } from '@/core/util/unknown-values';
import { dataAddressBytes } from './data-address';
import { paramsMap } from './page-params';
import { paperActions } from './paper-actions';

/** Where the OCR image goes in the app's file store; each scan replaces the one before. */
export const OCR_IMAGE_PATH = 'tmp/example.png';

async function ocrScan(context: PageContext, params: unknown): Promise<Record<string, unknown> | null> {
  const camera = await permissionCheckAndRequest(context, 'camera', '相机和存储', '用于识别书写内容');
  await getStoragePermission();
  if (!context.isMounted() || !camera) return null;
  const image = mapOf(params).base64Image;
  if (typeof image !== 'string') throw new TypeError('"base64Image" is no text');
  const bytes = dataAddressBytes(image);
  await deleteFile(OCR_IMAGE_PATH);
  await writeFile(OCR_IMAGE_PATH, bytes);
  const reply = await LQBBridge.instance.post('ocr:scan', { filePath: OCR_IMAGE_PATH });
  return { result: reply.result ?? null };
}

/** Posts without waiting: the page gets no answer. */
function postAndForget(action: string): void {
  LQBBridge.instance.post(action).catch(logged(action));
}

export type WebPageActionsOptions = {
  /** The page's context: the navigator to open pages on and whether the page is still open. */
  context: PageContext;
  /** What the page's "common:onBack" does. */
  onBack: () => void;
  /** The opener's own actions, between the page's first four and the rest. */
  actions: readonly JSBridgeAction[];
  /** The titled page leaves "common:takePhoto" out. */
  takePhoto: boolean;
  /** Broadcasts to the page (a paper's download progress). */
  broadcast: (name: string, params: Record<string, unknown>) => void;
};

/**
 * The actions of the general web pages, in the order they are registered: a later one of the same
 * name replaces an earlier one, so the opener's actions replace the first four only.
 */
export function webPageActions({
  context,
  onBack,
  actions,
  takePhoto,
  broadcast,
}: WebPageActionsOptions): JSBridgeAction[] {
  const forward = (action: string) =>
    new JSBridgeAction(action, (params) => LQBBridge.instance.post(action, paramsMap(params)));
  const table = [
    new JSBridgeAction('common:onBack', () => {
      onBack();
    }),
    new JSBridgeAction('ocr:scan', (params) => ocrScan(context, params)),
    new JSBridgeAction('common:vibrate', () => {
      postAndForget('common:vibrate');
    }),
    new JSBridgeAction('idiom:openIdiomChain', () => {
      void context.navigator.push('/idiom_chain_challenge');
    }),
    ...actions,
    new OralStartEvaluationAction(context),
    new OralEndEvaluationAction(),
    new JSBridgeAction('clickreading:gotoDetail', (params) =>
      LQBBridge.instance.post('clickreading:gotoDetail', { ...paramsMap(params), from: 'h5_intro' }),
    ),
    ...paperActions({ broadcast }),
    forward('common:share'),
    forward('common:shareToSocial'),
  ];
  if (takePhoto) {
    table.push(new JSBridgeAction('common:takePhoto', () => LQBBridge.instance.post('common:takePhoto')));
  }
  return table;
}
