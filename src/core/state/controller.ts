import { ChangeNotifier } from './change-notifier';

/**
 * A page controller: `onInit` when created for its page, `onReady` after the page's first
 * paint, `onClose` when deleted from the registry; `update()` rebuilds the views that read it.
 */
export abstract class Controller extends ChangeNotifier {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(): void {
    this.notifyListeners();
  }
}

export type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

/** The registry of live controllers, one per class, found by class. */
export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass<Controller>, Controller>();

  /** Registers the instance under its own class, closing one it replaces, and starts it. */
  put<T extends Controller>(instance: T): T {
    if (this.register(instance)) instance.onInit();
    return instance;
  }

  /**
   * Registers the instance without starting it (its owner calls `onInit` once it is sure to keep
   * it); false when it was registered already.
   */
  register<T extends Controller>(instance: T): boolean {
    const type = instance.constructor as ControllerClass<T>;
    const previous = this.byClass.get(type);
    if (previous === instance) return false;
    if (previous) this.close(previous);
    this.byClass.set(type, instance);
    return true;
  }

  find<T extends Controller>(type: ControllerClass<T>): T | undefined {
    return this.byClass.get(type) as T | undefined;
  }

  /** Removes and closes the controller of that class; only `instance` when given. */
  delete<T extends Controller>(type: ControllerClass<T>, instance?: T): boolean {
    const current = this.byClass.get(type);
    if (!current || (instance && current !== instance)) return false;
    this.byClass.delete(type);
    this.close(current);
    return true;
  }

  private close(controller: Controller): void {
    controller.onClose();
  }
}

export const controllers = new ControllerRegistry();
