import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { pageRoute, preloadPageCode } from './route';

function Broken(): never {
  throw new Error('no lessons');
}

describe('a page that throws', () => {
  it('shows the calm page and writes the failure only through the log, the token hidden', async () => {
    const lines = captureLog();
    const warn = vi.spyOn(console, 'warn');
    // React reports the caught error itself in development; that is not ours to check.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new Navigator({
      branches: [],
      routes: [pageRoute('/lessons', () => <Broken />)],
      closeScreen: () => {},
    });
    navigator.go('/lessons?token=abc123secret');
    // The calm page loads as its own chunk.
    await act(async () => {
      render(<NavigatorView navigator={navigator} renderShell={() => null} />);
      await preloadPageCode();
    });

    expect(screen.getAllByText('页面出了点问题').length).toBeGreaterThan(0);
    const failure = lines.find((line) => line.startsWith('page failed: '));
    expect(failure).toMatch(/^page failed: no lessons --> \/lessons\?token=\*\*\*\n/);
    expect(lines.join('\n')).not.toContain('abc123secret');
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
