// Topic learning: three topics (poems, English words, science labs) and one of a kind the app does
// not know. Items carry whether the pupil has learned them; "type" 1 lists the learned, 0 the others.

type Detail = { id: string; code: string; title: string; banner?: string };

/**
 * Each key repeats its entry's id, because topicBanner looks a topic up by key. Topic 4 has no
 * banner, so topicBanner gives undefined for it just as it does for an unknown id.
 */
export const TOPICS: Record<string, Detail> = {
  '1': { id: '1', code: 'learning_poem', title: '诗词里的中国', banner: '/media/topics/banner-1.svg' },
  '2': { id: '2', code: 'learning_word', title: '英语单词动画', banner: '/media/topics/banner-2.svg' },
  '3': {
    id: '3',
    code: 'learning_laboratory',
    title: '趣味科学实验室',
    banner: '/media/topics/banner-3.svg',
  },
  '4': { id: '4', code: 'learning_magic', title: '魔法学堂' },
};

type Item = { id: string; title: string; learned: boolean };

const POEMS: readonly Item[] = [
  { id: 'pv-1', title: '静夜思 · 李白', learned: true },
  { id: 'pv-2', title: '春晓 · 孟浩然', learned: false },
  { id: 'pv-3', title: '登鹳雀楼 · 王之涣', learned: true },
  { id: 'pv-4', title: '咏鹅 · 骆宾王', learned: false },
  { id: 'pv-5', title: '望庐山瀑布 · 李白', learned: false },
];

// Every word is learned: the 未学习 tab is empty.
const WORDS: readonly Item[] = [
  { id: 'wv-1', title: 'apple 苹果', learned: true },
  { id: 'wv-2', title: 'banana 香蕉', learned: true },
  { id: 'wv-3', title: 'elephant 大象', learned: true },
  { id: 'wv-4', title: 'rainbow 彩虹', learned: true },
];

// By subject: physics has both kinds, chemistry nothing learned yet, biology one of each.
const LABS: Record<string, readonly Item[]> = {
  '06': [
    { id: 'lab-601', title: '小孔成像：倒立的蜡烛', learned: true },
    { id: 'lab-602', title: '会跳舞的纸蛇：热空气上升', learned: false },
    { id: 'lab-603', title: '自制指南针', learned: false },
  ],
  '08': [
    { id: 'lab-801', title: '紫甘蓝变色：酸和碱', learned: false },
    { id: 'lab-802', title: '火山爆发：小苏打与醋', learned: false },
  ],
  '07': [
    { id: 'lab-701', title: '洋葱表皮细胞观察', learned: true },
    { id: 'lab-702', title: '豆芽的向光性', learned: false },
  ],
};

/**
 * A type other than "1" or "0", a missing one included, returns the list unfiltered and as the
 * same array, so callers must map it rather than change it.
 */
const byType = (items: readonly Item[], type: string | undefined) =>
  type === '1' ? items.filter((i) => i.learned) : type === '0' ? items.filter((i) => !i.learned) : items;

/**
 * Takes the topic first and returns the mapper for its items. The index is the place in the list
 * after byType has filtered it: with no type the fourth poem, pv-4, gets a null cover, while type
 * "0" leaves three poems and all of them have covers.
 */
const video = (topicId: string, code: string) => (item: Item, index: number) => ({
  id: item.id,
  title: item.title,
  videoUrl: `/media/topics/videos/${item.id}.mp4`,
  // One video has no cover: its tile shows the placeholder.
  coverImgUrl: index === 3 ? null : `/media/topics/covers/${item.id}.svg`,
  resTopicLearningCode: code,
  resTopicLearningId: topicId,
});

export const poemList = (type: string | undefined) => byType(POEMS, type).map(video('1', 'learning_poem'));
export const wordList = (type: string | undefined) => byType(WORDS, type).map(video('2', 'learning_word'));

/**
 * A missing or unlisted subject gives an empty list, not an error. Subject "06" with type "1"
 * gives lab-601 alone. The web prefix goes into h5Url as it is, so it must come without a trailing
 * slash.
 */
export function labList(subject: string | undefined, type: string | undefined, web: string) {
  return byType(LABS[subject ?? ''] ?? [], type).map((item) => ({
    id: item.id,
    title: item.title,
    h5Url: `${web}/actions.html?lab=${item.id}`,
  }));
}

/**
 * Adding or removing a colour changes the remainder in topicCover and so recolours existing
 * covers.
 */
const COLORS = ['#FFB44D', '#51CBFF', '#A7C9FF', '#40D660', '#F77234'];

export function topicBanner(id: string): string | undefined {
  const topic = TOPICS[id];
  if (!topic?.banner) return undefined;
  // The fallback colour serves a topic that is given a banner in TOPICS but no colour here.
  const color = { '1': '#FFDDAC', '2': '#51CBFF', '3': '#A7C9FF' }[id] ?? '#FFDDAC';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 200" preserveAspectRatio="xMidYMid slice">
  <rect width="375" height="200" fill="${color}"/>
  <circle cx="320" cy="70" r="70" fill="#FFFFFF" fill-opacity="0.25"/>
  <circle cx="40" cy="170" r="50" fill="#FFFFFF" fill-opacity="0.2"/>
  <text x="24" y="110" font-family="sans-serif" font-size="26" font-weight="700" fill="#FFFFFF">${topic.title}</text>
</svg>`;
}

/**
 * The colour depends on the id alone, so an item keeps its cover between requests. The character
 * codes of "pv-1" add up to 324, and 324 % 5 = 4 picks the last colour; "pv-2" gives 325 and the
 * first. The id is not checked against the lists, and an empty one sums to 0.
 */
export function topicCover(itemId: string): string {
  const n = [...itemId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const color = COLORS[n % COLORS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 96" preserveAspectRatio="xMidYMid slice">
  <rect width="160" height="96" fill="${color}"/>
  <circle cx="130" cy="20" r="30" fill="#FFFFFF" fill-opacity="0.25"/>
  <circle cx="80" cy="48" r="18" fill="#FFFFFF" fill-opacity="0.85"/>
  <path d="M74 38v20l16-10z" fill="${color}"/>
</svg>`;
}
