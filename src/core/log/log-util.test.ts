/*
 * Checks what reaches the log: long messages are framed and cut into pieces, secrets are masked,
 * and a production build writes nothing. The writing tests read back captured lines, while redact
 * is tested directly on single texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test-support/log-capture';
import { LogUtil, logLine, markSecret, redact } from './log-util';

const letters = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

// Without this, the stubbed PROD flag would carry over and silence later tests.
afterEach(() => vi.unstubAllEnvs());

describe('LogUtil.d', () => {
  // The first piece holds up to 801 characters and later ones up to 800, so 2000 splits into 801,
  // 800 and 399. At exactly 801 an empty last piece follows.
  it.each([
    [800, [800]],
    [801, [801, 0]],
    [2000, [801, 800, 399]],
  ])('writes a message of %i characters framed, in pieces of %j', (length, pieces) => {
    const lines = captureLog();
    const message = letters(length);
    LogUtil.d(message);
    expect(lines[0]).toMatch(/^={9}[^=]+={9}$/);
    expect(lines.slice(1, 2)).toEqual(['']);
    expect(lines.slice(-2)).toEqual(['', '='.repeat(21)]);
    // Drops the title line and blank line at the top, and the blank line and closing rule at the
    // bottom.
    const body = lines.slice(2, -2);
    expect(body.map((piece) => piece.length)).toEqual(pieces);
    expect(body.join('')).toBe(message);
  });

  it('hides a secret before cutting, so no piece shows part of it', () => {
    const lines = captureLog();
    markSecret('secret-token-123456');
    // The 19-character secret starts at offset 790 and so straddles the cut at 801; cutting first
    // would leave two fragments that no longer match the marked text.
    LogUtil.d(`${letters(790)}secret-token-123456${letters(20)}`);
    expect(lines.join('\n')).not.toMatch(/secret|123456/);
    expect(lines.join('')).toContain('***');
  });

  it('writes nothing in the production build', () => {
    vi.stubEnv('PROD', true);
    const lines = captureLog();
    LogUtil.d('framed');
    logLine('plain');
    expect(lines).toEqual([]);
  });
});

describe('redact', () => {
  // The rows cover plain, percent-encoded and backslash-escaped forms. The last one holds a
  // twelve-digit number with a mobile-like run inside it, which must stay readable.
  it.each([
    ['url: /h5/page?token=abc.123&id=7', 'url: /h5/page?token=***&id=7'],
    [
      '/common_webview_page?url=https%3A%2F%2Fh5%2Fp%3Ftoken%3Dabc',
      '/common_webview_page?url=https%3A%2F%2Fh5%2Fp%3Ftoken%3D***',
    ],
    ['{"Authorization":"Bearer x.y.z","mobile":"13812345678"}', '{"Authorization":"***","mobile":"***"}'],
    ['Authorization: Bearer x.y.z', 'Authorization: ***'],
    ['{accessToken: q1w2e3, phone: 13812345678}', '{accessToken: ***, phone: ***}'],
    ['已发送到 15912345678 的验证码', '已发送到 *** 的验证码'],
    // A host push whose parameters are JSON text, logged inside JSON.
    [
      String.raw`{"action":"x","parameters":"{\"token\":\"ab.cd\",\"accessToken\":7,\"id\":1}"}`,
      String.raw`{"action":"x","parameters":"{\"token\":\"***\",\"accessToken\":***,\"id\":1}"}`,
    ],
    // Not secrets: the hook's own lines, action names, long numbers.
    ['开始获取token /api-app/user/info', '开始获取token /api-app/user/info'],
    ['on action --> common:token', 'on action --> common:token'],
    ['time 1700000000000 id 213812345678', 'time 1700000000000 id 213812345678'],
  ])('%s', (line, shown) => {
    expect(redact(line)).toBe(shown);
  });
});
