// A chapter's study resources for the courseware page: one chapter with slides and videos, one
// with videos only (our clips in three shapes, one address that breaks), one with nothing;
// every other chapter gets the first set.

type Item = { id: string; resCover: string; resId: string; resName: string; resType: string; resUrl: string };

const slide = (id: string, name: string, web: string): Item => ({
  id,
  resCover: '/media/smart-book/publicity-math-cover.svg',
  resId: `r-${id}`,
  resName: name,
  resType: 'pptx',
  resUrl: `${web}/courseware/slides.html?title=${encodeURIComponent(name.replace(/\.pptx$/, ''))}`,
});

const video = (id: string, name: string, url: string, cover: string): Item => ({
  id,
  resCover: cover,
  resId: `r-${id}`,
  resName: name,
  resType: 'mp4',
  resUrl: url,
});

export const COURSEWARE_CHAPTERS = { both: 'cw-both', videosOnly: 'cw-videos', empty: 'cw-empty' } as const;

export function coursewareList(chapterId: string, origins: { api: string; web: string }) {
  const clip = (name: string) => `${origins.api}/media/courseware/clip-${name}.webm`;
  const cover = (name: string) => `/media/courseware/clip-${name}-cover.svg`;
  const videos = [
    video('v1', '周长的认识.mp4', clip('wide'), cover('wide')),
    video(
      'v2',
      '课文朗读.mp4',
      `${origins.api}/media/smart-book/publicity-chinese.webm`,
      '/media/smart-book/publicity-chinese-cover.svg',
    ),
    video('v3', '竖屏讲解.mp4', clip('tall'), cover('tall')),
    video('v4', '方形练习.mp4', clip('square'), cover('square')),
    // No such file: the player stays on its loading view.
    video(
      'v5',
      '打不开的视频.mp4',
      `${origins.api}/media/courseware/missing.webm`,
      '/media/courseware/missing.svg',
    ),
  ];
  if (chapterId === COURSEWARE_CHAPTERS.empty)
    return { chapterId, chapterName: '空章节', coursewareList: [], videoList: [] };
  if (chapterId === COURSEWARE_CHAPTERS.videosOnly)
    return { chapterId, chapterName: '视频章节', videoList: videos };
  return {
    chapterId,
    chapterName: '认识周长',
    coursewareList: [
      slide('s1', '第一课时 认识周长.pptx', origins.web),
      slide('s2', '第一课.pptx', origins.web),
    ],
    videoList: videos,
  };
}
