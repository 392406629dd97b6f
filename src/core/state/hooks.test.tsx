import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useChangeNotifier } from './hooks';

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
