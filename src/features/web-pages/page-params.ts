import { isMap } from '@/core/util/unknown-values';

/** The page's parameters as a map; anything else fails the action, so the page gets no answer. */
export function paramsMap(params: unknown): Record<string, unknown> {
  if (!isMap(params)) throw new TypeError('the page sent no parameter map');
  return params;
}
