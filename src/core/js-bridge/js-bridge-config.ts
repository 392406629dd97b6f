import { CommonTokenJSBridgeAction, CommonUserIdJSBridgeAction } from './common-actions';
import type { JSBridgeAction } from './js-bridge-action';

/** The default actions of a new bridge, and how its lookup is logged. */
export class JSBridgeConfig {
  private constructor(
    readonly kind: 'main' | 'packages',
    private readonly makeDefaults: () => JSBridgeAction[],
  ) {}

  /** The main app's web views: the practice-book question pages, the animated-lesson and poem pages. */
  static readonly main = new JSBridgeConfig('main', () => [new CommonTokenJSBridgeAction()]);

  /** The feature packages' web views: the general, habit-training and quiz-battle pages. */
  static readonly packages = new JSBridgeConfig('packages', () => [
    new CommonTokenJSBridgeAction(),
    new CommonUserIdJSBridgeAction(),
  ]);

  defaultActions(): JSBridgeAction[] {
    return this.makeDefaults();
  }

  lookupLine(action: string, found: JSBridgeAction | undefined): string {
    const name = found?.name ?? 'null';
    return this.kind === 'packages'
      ? `js action: --> action: ${action} | actionObject: ${name}`
      : `js action: --> ${name}`;
  }
}
