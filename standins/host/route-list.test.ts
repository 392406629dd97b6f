/*
 * Compares the panel's route list with the app's own route table. The list is built once before
 * the tests, with a long time-out because lazily loaded route tables are fetched and pages are
 * built; the tests then just read it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appRouteList } from '@/app/router/app-router';
import { type RouteEntry, routeEntries } from './route-list';

describe("the panel's route list", () => {
  let entries: RouteEntry[] = [];
  beforeAll(async () => {
    entries = await routeEntries();
  }, 30_000);
  const entry = (path: string) => entries.find((candidate) => candidate.path === path);

  it('holds every route of the app and the five tabs, each once', () => {
    const paths = entries.map((candidate) => candidate.path);
    expect(new Set(paths).size).toBe(paths.length);
    // The list may hold more than appRouteList, as the tabs come from the shell's branches. With
    // the size check above, a path present in both would fail as a duplicate.
    expect(paths).toEqual(expect.arrayContaining(appRouteList().map((route) => route.path)));
    expect(entries.filter((candidate) => candidate.kind === 'tab').map((tab) => tab.path)).toEqual([
      '/',
      '/smartbook',
      '/lq',
      '/pk',
      '/mine',
    ]);
  });

  it.each([
    ['/', 'tab', true],
    ['/pk', 'tab', true],
    ['/daily_task_page', 'page', true],
    ['/poetry_info_page', 'page', true],
    ['/teenager_guard_dialog', 'dialog', true],
    // Their pages need the lesson, the video or the room handed to them.
    ['/note/note_list', 'page', false],
    ['/anime_english_dub_page', 'page', false],
    ['/pk_result/:roomId', 'page', false],
  ] as const)('%s is a %s, opens alone: %s', (path, kind, opensAlone) => {
    expect(entry(path)).toEqual({ path, kind, opensAlone });
  });
});
