import { dialogRoute, type RouteDef } from '@/core/navigation/route';

/**
 * The quiz battles' dialog page: every PK dialog dims the screen with #991D2129 and closes on a
 * tap outside, popping without a result.
 */
export function DialogPage(path: string, build: RouteDef['build']): RouteDef {
  return dialogRoute(path, true, build);
}
