/*
 * Checks the exact user agent text built from fixed phone facts, first for the general pages and
 * then for the habit page, varying only the window's shorter side and the top inset.
 */
import { describe, expect, it } from 'vitest';
import { _generateUserAgent } from './web-user-agent';

const phone = { appVersion: '3.2.0', brand: 'Standin', buildId: 'TQ3A.230901.001' };

describe('_generateUserAgent', () => {
  // 599.5 and 600 sit on either side of the tablet limit: below it the second piece is 1, from it
  // on 3. A whole inset gains ".0", while 27.5 stays as it is.
  it.each([
    [{ shorterSide: 375, topInset: 24 }, 'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 24.0) Mobile'],
    [{ shorterSide: 599.5, topInset: 0 }, 'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 0.0) Mobile'],
    [{ shorterSide: 600, topInset: 24 }, 'RIRed/3.2.0 (Standin; 3; 11; TQ3A.230901.001; 24.0) Mobile'],
    [{ shorterSide: 800, topInset: 0 }, 'RIRed/3.2.0 (Standin; 3; 11; TQ3A.230901.001; 0.0) Mobile'],
    [{ shorterSide: 390, topInset: 27.5 }, 'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 27.5) Mobile'],
  ])('%j', (metrics, agent) => {
    expect(_generateUserAgent({ ...phone, ...metrics })).toBe(agent);
  });
});

describe('_generateUserAgent of the habit page', () => {
  it.each([
    [0, 'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 30) Mobile'],
    [24, 'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 24.0) Mobile'],
    [27.5, 'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 27.5) Mobile'],
  ])('inset %d', (topInset, agent) => {
    expect(_generateUserAgent({ ...phone, shorterSide: 375, topInset }, 'habit')).toBe(agent);
  });
});
