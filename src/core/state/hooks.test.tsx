/*
 * Runs the hooks of `./hooks` in real React renders and checks when a holder is built, started,
 * made ready and closed, and which changes reach the screen. Small components expose each hook's
 * value as text, while the holders under test push their life steps into module-level arrays that
 * the assertions read in order. Those arrays and the controller registry outlive a single test, so
 * `afterEach` blocks empty them. The suspending tests share one replaceable promise, `chunk`,
 * which must be renewed with `loadChunk` before rendering a page that contains `Lazy`.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { ChangeNotifier } from './change-notifier';
import { Controller, controllers } from './controller';
import { useBlocListener, useBlocState, useChangeNotifier, usePageBloc, usePageController } from './hooks';

class Model extends ChangeNotifier {
  text = 'loading';
}

// A page that draws much at once renders its changes in a transition.
class SlicedModel extends Model {
  /**
   * `useChangeNotifier` takes this as the default of its second argument, so the flag decides only
   * where the caller passes nothing or undefined.
   */
  override readonly rendersInTransition = true;
}

function View({ model, inTransition }: { model: Model; inTransition?: boolean }) {
  useChangeNotifier(model, inTransition);
  return <p>{model.text}</p>;
}

// Its effect runs before the view's subscription effect, as a fast reply would.
function Early({ model }: { model: Model }) {
  // Effects of siblings run in tree order, so this one is effective only while `Early` is placed
  // before `View`.
  useEffect(() => {
    model.text = 'done';
    // `View` has no listener yet, so this call alone cannot rebuild it. The hook has to catch up
    // when it subscribes: by comparing `version` again, or in a transition by calling its own
    // `onChange` once.
    model.notifyListeners();
  }, [model]);
  return null;
}

// An undefined third value lets the notifier's own setting apply; the explicit false in the last
// row overrides a notifier that asks for transitions.
describe.each([
  ['at once', () => new Model(), undefined],
  ['in a transition', () => new SlicedModel(), undefined],
  ['at once under a notifier that renders in a transition', () => new SlicedModel(), false],
])('useChangeNotifier, rendering %s', (_case, make, inTransition) => {
  it('shows a change made after the first render but before it listened', async () => {
    const model = make();
    await act(async () => {
      render(
        <>
          <Early model={model} />
          <View model={model} inTransition={inTransition} />
        </>,
      );
    });
    expect(screen.getByText('done')).toBeTruthy();
  });

  it('rebuilds on every later notification', async () => {
    const model = make();
    render(<View model={model} inTransition={inTransition} />);
    // Two rounds, because a subscription lost after its first notification would still pass the
    // first.
    for (const text of ['again', 'and again']) {
      await act(async () => {
        model.text = text;
        model.notifyListeners();
      });
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

const lifecycle: string[] = [];

class CountController extends Controller {
  count = 0;
  override onInit() {
    lifecycle.push('init');
  }
  override onReady() {
    lifecycle.push('ready');
  }
  override onClose() {
    lifecycle.push('close');
  }
  add() {
    this.count += 1;
    this.update();
  }
}

function OwnerPage({ permanent = false }: { permanent?: boolean }) {
  // Passing `create` selects the overload that returns a controller without undefined, so `count`
  // needs no check here.
  const controller = usePageController(CountController, () => new CountController(), { permanent });
  return <p>page {controller.count}</p>;
}

function Reader() {
  // Without `create` the hook only looks the type up, and yields undefined while no page has
  // registered one.
  const controller = usePageController(CountController);
  return <p>reader {controller ? controller.count : 'none'}</p>;
}

// A part of the page whose code is still on its way: it suspends until `arrive` runs.
let chunk: Promise<void> & { done: boolean } = Object.assign(Promise.resolve(), { done: true });
function loadChunk(): () => void {
  let arrive: () => void = () => {};
  // The promise executor runs synchronously, so `arrive` already holds the real resolver when it
  // is returned.
  chunk = Object.assign(new Promise<void>((resolve) => (arrive = resolve)), { done: false });
  // Attached before any render can throw the promise, so `done` is true by the time React's own
  // callback makes it try again.
  void chunk.then(() => (chunk.done = true));
  return arrive;
}

function Lazy() {
  // React catches a thrown promise at the nearest Suspense boundary and renders again once it
  // resolves.
  if (!chunk.done) throw chunk;
  return <p>lazy part</p>;
}

/**
 * There is no boundary inside the page, so a suspended `Lazy` discards the whole first render,
 * including the controller that `useState` had just made.
 */
function SuspendingPage() {
  const controller = usePageController(CountController, () => new CountController());
  return (
    <>
      <p>page {controller.count}</p>
      <Lazy />
    </>
  );
}

/**
 * Frame callbacks run in the order they were requested, so an `onReady` requested before this call
 * has run when it resolves.
 */
const aFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('usePageController', () => {
  afterEach(() => {
    // A permanent controller stays registered after its page unmounts, and the next test would
    // pick it up.
    controllers.delete(CountController);
    lifecycle.length = 0;
  });

  it('creates the page its controller once, gets it ready after the first paint and closes it with the page', async () => {
    const view = render(<OwnerPage />);
    // `render` flushes effects, so `onInit` has run, while `onReady` still waits for its animation
    // frame.
    expect(lifecycle).toEqual(['init']);
    await vi.waitFor(() => expect(lifecycle).toEqual(['init', 'ready']));

    const controller = controllers.find(CountController)!;
    view.rerender(<OwnerPage />);
    expect(controllers.find(CountController)).toBe(controller);
    act(() => controller.add());
    expect(screen.getByText('page 1')).toBeTruthy();

    view.unmount();
    expect(lifecycle).toEqual(['init', 'ready', 'close']);
    expect(controllers.find(CountController)).toBeUndefined();
  });

  it('keeps a permanent controller for a page built again, which gets ready only once', async () => {
    const first = render(<OwnerPage permanent />);
    await vi.waitFor(() => expect(lifecycle).toEqual(['init', 'ready']));
    const controller = controllers.find(CountController)!;
    // The count marks this instance: a page built again shows "page 1" only if it took the kept
    // controller, as a new one would show "page 0".
    act(() => controller.add());
    first.unmount();
    expect(controllers.find(CountController)).toBe(controller);

    render(<OwnerPage permanent />);
    // The frames give a second `onReady` time to appear; checked at once, the list would be right
    // even if one were pending.
    await aFrame();
    await aFrame();
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(lifecycle).toEqual(['init', 'ready']);
  });

  it('does not get a page ready that went away before its first paint', async () => {
    // Mounting runs `onInit` and requests the frame, and unmounting cancels that frame. The
    // controller is then started but not ready, so the second page adds only "ready" to the list.
    render(<OwnerPage permanent />).unmount();
    await aFrame();
    expect(lifecycle).toEqual(['init']);
    render(<OwnerPage permanent />);
    await vi.waitFor(() => expect(lifecycle).toEqual(['init', 'ready']));
  });

  it('starts one controller for a page whose first render suspended and was thrown away', async () => {
    const arrive = loadChunk();
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <SuspendingPage />
        </Suspense>,
      );
    });
    // Async `act` also waits for the retry that the resolved chunk sets off.
    await act(async () => arrive());
    expect(screen.getByText('lazy part')).toBeTruthy();
    await vi.waitFor(() => expect(lifecycle.filter((step) => step === 'ready')).toHaveLength(1));
    // A thrown-away render may make an instance, but only the mounted one starts its work.
    expect(lifecycle.filter((step) => step === 'init')).toHaveLength(1);
  });

  it('gives another view the registered controller, rebuilding it on every update', () => {
    // This first reader stays mounted with no controller to listen to, so it keeps showing "none"
    // and `getByText` later finds a single "reader 1".
    render(<Reader />);
    expect(screen.getByText('reader none')).toBeTruthy();

    // The owner comes first because it registers its controller while rendering, which lets the
    // reader after it find one in the same pass.
    render(
      <>
        <OwnerPage />
        <Reader />
      </>,
    );
    act(() => controllers.find(CountController)!.add());
    expect(screen.getByText('reader 1')).toBeTruthy();
    // The reader neither creates nor closes one.
    expect(lifecycle).toEqual(['init']);
  });
});

class Step {}
class Counter extends Bloc<Step, number> {
  constructor() {
    super(0);
    // Two emits in one handler, as a load that shows "loading" and then the result.
    this.on(Step, (_, emit) => {
      // The second emit reads `state` again and builds on the first: from 0 one step emits 1 and
      // then 2.
      emit(this.state + 1);
      emit(this.state + 1);
    });
  }
}

function CounterView({ bloc, heard }: { bloc: Counter; heard: string[] }) {
  const count = useBlocState(bloc);
  // The selector returns a boolean, which compares equal for an unchanged state as
  // `useSyncExternalStore` requires.
  const even = useBlocState(bloc, (state) => state % 2 === 0);
  // The filter drops the new state 3, but the hook still remembers it as the previous one. The
  // next entry is therefore "3->4", not "2->4".
  useBlocListener(
    bloc,
    (state, previous) => heard.push(`${previous}->${state}`),
    (_, next) => next !== 3,
  );
  return <p>{`count ${count} ${even ? 'even' : 'odd'}`}</p>;
}

describe('bloc hooks', () => {
  it('render the latest state and hear every emitted one that passes the filter', () => {
    const bloc = new Counter();
    const heard: string[] = [];
    render(<CounterView bloc={bloc} heard={heard} />);
    act(() => bloc.add(new Step()));
    act(() => bloc.add(new Step()));
    expect(screen.getByText('count 4 even')).toBeTruthy();
    expect(heard).toEqual(['0->1', '1->2', '3->4']);
  });
});

// A holder that counts what its life did; building it does nothing.
const holderLife: string[] = [];
class CountingBloc extends Bloc<object, number> {
  constructor() {
    super(0);
    holderLife.push('built');
  }
  start(): void {
    holderLife.push('started');
  }
  /**
   * Recorded before the await, so the entry is there as soon as unmounting has called `close`,
   * whose promise the hook does not wait for.
   */
  override async close(): Promise<void> {
    holderLife.push('closed');
    await super.close();
  }
}

function BlocPage() {
  // The second argument runs from an effect, so a render that is thrown away builds a bloc without
  // starting it.
  const bloc = usePageBloc(
    () => new CountingBloc(),
    (owned) => owned.start(),
  );
  return (
    <>
      <p>bloc {useBlocState(bloc)}</p>
      <Lazy />
    </>
  );
}

describe('usePageBloc', () => {
  afterEach(() => {
    holderLife.length = 0;
  });

  it('starts the holder of a page whose first render was thrown away once, and closes it with the page', async () => {
    const arrive = loadChunk();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(
        <Suspense fallback={<p>loading</p>}>
          <BlocPage />
        </Suspense>,
      );
    });
    await act(async () => arrive());
    expect(screen.getByText('bloc 0')).toBeTruthy();
    expect(holderLife.filter((step) => step === 'started')).toEqual(['started']);
    view.unmount();
    // "built" is left out because a discarded render may build an extra holder; only starts and
    // closes must match one to one.
    expect(holderLife.filter((step) => step !== 'built')).toEqual(['started', 'closed']);
  });
});
