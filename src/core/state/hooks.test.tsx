import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { Controller, controllers } from './controller';
import { useChangeNotifier, usePageController } from './hooks';

class Model extends ChangeNotifier {
  text = 'loading';
}

function View({ model }: { model: Model }) {
  useChangeNotifier(model);
  return <p>{model.text}</p>;
}

// Its effect runs before the view's subscription effect, as a fast reply would.
function Early({ model }: { model: Model }) {
  useEffect(() => {
    model.text = 'done';
    model.notifyListeners();
  }, [model]);
  return null;
}

describe('useChangeNotifier', () => {
  it('shows a change made after the first render but before it listened', () => {
    const model = new Model();
    render(
      <>
        <Early model={model} />
        <View model={model} />
      </>,
    );
    expect(screen.getByText('done')).toBeTruthy();
  });

  it('rebuilds on every later notification', () => {
    const model = new Model();
    render(<View model={model} />);
    act(() => {
      model.text = 'again';
      model.notifyListeners();
    });
    expect(screen.getByText('again')).toBeTruthy();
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
  const controller = usePageController(CountController, () => new CountController(), { permanent });
  return <p>page {controller.count}</p>;
}

function Reader() {
  const controller = usePageController(CountController);
  return <p>reader {controller ? controller.count : 'none'}</p>;
}

const aFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('usePageController', () => {
  afterEach(() => {
    controllers.delete(CountController);
    lifecycle.length = 0;
  });

  it('creates the page its controller once, gets it ready after the first paint and closes it with the page', async () => {
    const view = render(<OwnerPage />);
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
    act(() => controller.add());
    first.unmount();
    expect(controllers.find(CountController)).toBe(controller);

    render(<OwnerPage permanent />);
    await aFrame();
    await aFrame();
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(lifecycle).toEqual(['init', 'ready']);
  });

  it('does not get a page ready that went away before its first paint', async () => {
    render(<OwnerPage permanent />).unmount();
    await aFrame();
    expect(lifecycle).toEqual(['init']);
    render(<OwnerPage permanent />);
    await vi.waitFor(() => expect(lifecycle).toEqual(['init', 'ready']));
  });

  it('gives another view the registered controller, rebuilding it on every update', () => {
    render(<Reader />);
    expect(screen.getByText('reader none')).toBeTruthy();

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
