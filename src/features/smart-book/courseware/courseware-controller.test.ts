/*
 * Checks how CoursewareController turns one reply into a tab, a status and rows, and what header
 * taps and rows lead to afterwards. `controller` injects the loader and a counting overlay, so no
 * request or interface takes part. The controller tests await `loadData` first, and the tap and
 * route tests also call `imageName` before going on.
 */
import { describe, expect, it } from 'vitest';
import { CoursewareItemModel, CoursewareModel } from '../models/courseware-model';
import { COURSEWARE_IMAGE, CoursewareController, itemName, VIDEO_IMAGE } from './courseware-controller';

const item = (resName: string) => CoursewareItemModel.fromJson({ resName, resUrl: `https://x/${resName}` });
const args = { chapterName: '第一课', chapterId: 'c1', textbookId: 't1' };

type Reply = CoursewareModel | undefined | 'login';

/**
 * Wraps a bare reply in the outcome shape: 'login' becomes the login kind, anything else,
 * undefined included, a success. A rejected `load` passes through as a rejection.
 */
function controller(load: () => Promise<Reply>) {
  // An object rather than a number, because destructuring the result would copy a number and leave
  // the test with the initial 0. After a load, above 0 means a hold was kept and below 0 one
  // released twice.
  const overlay = { held: 0 };
  const c = new CoursewareController(args, {
    load: async () => {
      const reply = await load();
      return reply === 'login' ? { kind: 'login' } : { kind: 'success', data: reply };
    },
    holdOverlay: () => {
      overlay.held += 1;
      return () => {
        overlay.held -= 1;
      };
    },
  });
  return { c, overlay };
}

describe('itemName', () => {
  it.each([
    [undefined, ''],
    ['第一课.pptx', '第一课'],
    ['lesson.mp4', 'lesson'],
    ['notes.pdf', 'notes.pdf'],
    ['a.pptx b.pptx', 'a b.pptx'],
  ])('%s reads %s', (resName, shown) => {
    // Only the first '.pptx' goes, wherever it stands: 'a.pptx b.pptx' reads 'a b.pptx'. A '.pdf'
    // ending stays.
    expect(itemName({ resName })).toBe(shown);
  });
});

describe('the first reply picks the tab', () => {
  it.each([
    ['both kinds: courseware', [item('a.pptx')], [item('v.mp4')], COURSEWARE_IMAGE, 1],
    ['videos only: videos', undefined, [item('v.mp4')], VIDEO_IMAGE, 1],
    ['videos and an empty courseware list: videos', [], [item('v.mp4')], VIDEO_IMAGE, 1],
    ['neither: courseware, empty', undefined, undefined, COURSEWARE_IMAGE, 0],
  ])('%s', async (_, coursewareList, videoList, image, rows) => {
    const { c } = controller(async () => new CoursewareModel('c1', undefined, coursewareList, videoList));
    await c.loadData();
    // Three of the four cases expect one row, so the image is what tells the tabs apart.
    expect(c.imageName()).toBe(image);
    expect(c.contentList()).toHaveLength(rows);
  });

  it.each([
    ['an error', async () => Promise.reject(new Error('HTTP 500')), 'failed'],
    ['an undecodable reply', async () => CoursewareModel.fromJson({ videoList: 3 }), 'failed'],
    ['no payload', async () => undefined, 'failed'],
    ['a login code', async () => 'login' as const, 'login'],
  ])('%s closes the overlay and is %3$s', async (_, load, status) => {
    const { c, overlay } = controller(load as () => Promise<Reply>);
    await c.loadData();
    expect(overlay.held).toBe(0);
    expect(c.status).toBe(status);
    expect(c.imageName()).toBe(COURSEWARE_IMAGE);
    expect(c.contentList()).toEqual([]);
  });
});

describe('header taps', () => {
  // The band runs from y 80 to 80 + 32 = 112 with both edges included. Half of 375 is 187.5, and x
  // has to exceed it to pick videos.
  const layout = { titleBarBottom: 80, bandHeight: 32, width: 375 };
  it.each([
    ['right half in the band: videos', 300, 90, false],
    ['band top edge counts', 300, 80, false],
    ['band bottom edge counts', 300, 112, false],
    ['below the band: nothing', 300, 113, true],
    ['above the band: nothing', 300, 79, true],
    ['exactly the middle: nothing', 187.5, 90, true],
    ['left half while on courseware: nothing', 100, 90, true],
  ])('%s', async (_, x, y, courseware) => {
    const { c } = controller(
      async () => new CoursewareModel(undefined, undefined, [item('a.pptx')], [item('v.mp4')]),
    );
    await c.loadData();
    c.imageName();
    c.tapHeader(x, y, layout);
    expect(c.isCourseware).toBe(courseware);
  });

  it('a row opens the page of its tab with its address, an empty one without', async () => {
    const { c } = controller(
      async () => new CoursewareModel(undefined, undefined, [item('a.pptx')], [item('v.mp4')]),
    );
    await c.loadData();
    c.imageName();
    expect(c.routeOf(item('a.pptx'))).toEqual({
      location: '/courseware_content_page',
      extra: 'https://x/a.pptx',
    });
    // This point lies in the right half of the band, so the tab changes to videos and `routeOf`
    // answers with the video page from here on.
    c.tapHeader(300, 90, layout);
    expect(c.routeOf(CoursewareItemModel.fromJson({}))).toEqual({
      location: '/courseware_video_page',
      extra: '',
    });
  });
});
