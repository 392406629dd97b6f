import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { commonWebviewLocation, webAddressOnBase } from '@/core/navigation/web-address';
import { errorText } from '@/core/util/unknown-values';

// Web pages of the backend's web front end, opened in the common web view page with the host's
// web base address and the pupil's token.

/** The pages that the home entries open with the token appended. */
export const TOKEN_WEB_PATHS = {
  learningWord: '/word-image-memory/#/?token=',
  smartFunIdiom: '/idiom/#/pages/index?token=',
  examPaperSection: '/paper/#/pages/List?token=',
} as const;

/** A text entry of a host reply; "" when the call fails or the key is missing. */
async function hostText(action: string, key: string): Promise<string> {
  try {
    const value = (await LQBBridge.instance.post(action))[key];
    return typeof value === 'string' ? value : '';
  } catch (error) {
    logLine(`${action} failed: ${errorText(error)}`);
    return '';
  }
}

/** A page that was opened: `closed` settles when it is closed. */
export type OpenedPage = { closed: Promise<unknown> };

/**
 * Asks the host for the token, then for the web base address, and opens the common web view page
 * at base + `rest(token)`; nothing when the view has gone meanwhile or the address would not stay
 * on the base's origin.
 */
export async function openWebWithToken(
  context: PageContext,
  rest: (encodedToken: string) => string,
): Promise<OpenedPage | undefined> {
  const token = await hostText('common:token', 'token');
  const base = await webBaseAddress().then(
    (address) => address ?? '',
    (error: unknown) => {
      logLine(`common:H5BaseURL failed: ${errorText(error)}`);
      return '';
    },
  );
  if (!context.isMounted()) return undefined;
  const address = webAddressOnBase(base, rest(encodeURIComponent(token)));
  if (address === undefined) {
    logLine(`web page not opened: the address does not stay on the web base address (${base || 'none'})`);
    return undefined;
  }
  return { closed: context.navigator.push(commonWebviewLocation(address)) };
}

/** A token web page: `path` ends with "?token=" (or "&token="), the token follows it. */
export function openTokenWebPage(context: PageContext, path: string): Promise<OpenedPage | undefined> {
  return openWebWithToken(context, (token) => path + token);
}
