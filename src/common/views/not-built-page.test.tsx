/*
 * Opens `NotBuiltPage` through a real `Navigator`, because the page reads its location from the
 * route entry. `open` starts at the home branch and pushes the web page route, whose builder
 * passes the query's address and a grade to the page. The tests then compare what development and
 * production builds put on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { NotBuiltPage } from './not-built-page';

const TOKEN = 'tk-5f2a9c81e0';

function open(location: string) {
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/web_page', (a) => <NotBuiltPage page="WebPage" args={{ url: a.query.url, grade: 3 }} />),
    ],
    closeScreen: () => {},
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => {
    void navigator.push(location);
  });
}

/**
 * Encoding keeps the inner "?" and "=" part of the `url` value, so the secret reaches the page
 * both in the location and in an argument.
 */
const location = `/web_page?url=${encodeURIComponent(`https://h5.example.com/a?token=${TOKEN}`)}`;

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the not-built page', () => {
  it('names itself in Chinese and in development shows its arguments with the token hidden', () => {
    open(location);
    expect(screen.getByText('即将上线')).toBeTruthy();
    expect(screen.getByTestId('not-built-page').textContent).toBe('WebPage');
    const args = screen.getByTestId('not-built-args').textContent ?? '';
    // `textContent` joins the name and value cells with nothing between them, hence "grade3".
    expect(args).toContain('grade3');
    expect(args).toContain('token=***');
    // Searches the whole body, which covers the location line as well as the arguments.
    expect(document.body.textContent).not.toContain(TOKEN);
  });

  it('shows no argument and no location in the production build', () => {
    // Stubbed before `open`, since the page reads the flag while rendering.
    vi.stubEnv('PROD', true);
    open(location);
    expect(screen.getByTestId('not-built-page').textContent).toBe('WebPage');
    expect(screen.queryByTestId('not-built-args')).toBeNull();
    expect(screen.queryByTestId('not-built-route')).toBeNull();
    expect(document.body.textContent).not.toContain('h5.example.com');
  });
});
