// The essays of the listening page (free listening) and of the smart books' reading training.
// Each essay has a recording of its own length and an LRC text whose lines fall inside it, both
// made on request.

import { pcm16MonoWav } from './wav';

type Essay = { id: string; title: string; grade: number; lines: string[] };

const GRADE_NAMES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];

const LISTEN: Essay[] = [
  {
    id: 'le-1',
    title: '秋天的雨',
    grade: 3,
    lines: [
      '秋天的雨，是一把钥匙。',
      '它带着清凉和温柔，',
      '轻轻地，轻轻地，',
      '趁你没留意，',
      '把秋天的大门打开了。',
      '黄黄的叶子像一把把小扇子，',
      '扇哪扇哪，扇走了夏天的炎热。',
    ],
  },
  {
    id: 'le-2',
    title: '家乡的小河',
    grade: 3,
    lines: [
      '我的家乡有一条小河，',
      '河水清清的，像一面镜子。',
      '春天，河边的柳树发芽了，',
      '夏天，我们在河里捉小鱼，',
      '秋天，落叶像小船一样漂走，',
      '冬天，河面结了一层薄冰。',
    ],
  },
  {
    id: 'le-3',
    title: '爷爷的菜园',
    grade: 2,
    lines: [
      '爷爷有一个小小的菜园。',
      '菜园里有红红的西红柿，',
      '还有绿绿的黄瓜和紫紫的茄子。',
      '每天早上，爷爷都去浇水，',
      '我也提着小水壶跟在后面。',
      '爷爷说，种菜和读书一样，',
      '要天天用心，才会有收获。',
    ],
  },
  {
    id: 'le-4',
    title: '雨后的彩虹',
    grade: 2,
    lines: [
      '一场大雨过后，',
      '太阳公公露出了笑脸。',
      '天边挂起了一座彩虹桥，',
      '红橙黄绿青蓝紫，',
      '真像一条美丽的彩带。',
    ],
  },
  {
    id: 'le-5',
    title: '月光下的桂花树',
    grade: 4,
    lines: [
      '中秋的夜晚，月亮又大又圆。',
      '院子里的桂花开了，',
      '一阵风吹来，满院都是香气。',
      '妈妈摆好月饼和水果，',
      '我们一家人坐在树下赏月，',
      '奶奶给我讲起了嫦娥的故事。',
    ],
  },
  {
    id: 'le-6',
    title: '放风筝',
    grade: 1,
    lines: [
      '春天来了，草地绿了。',
      '我和爸爸去公园放风筝。',
      '风筝越飞越高，',
      '像一只快乐的小燕子。',
      '我拉着线，笑得合不拢嘴。',
    ],
  },
  {
    id: 'le-7',
    title: '我的好朋友',
    grade: 3,
    lines: [
      '我的好朋友叫小明。',
      '他圆圆的脸上有一双大眼睛。',
      '他爱看书，也爱帮助别人。',
      '有一次我忘了带铅笔，',
      '他马上把自己的铅笔借给我。',
      '我们约好，一起做更好的自己。',
    ],
  },
  {
    id: 'le-8',
    title: '一次难忘的旅行',
    grade: 5,
    lines: [
      '暑假里，我们全家去了海边。',
      '海水蓝蓝的，一眼望不到边。',
      '我光着脚在沙滩上奔跑，',
      '捡到了许多漂亮的贝壳。',
      '傍晚，夕阳把海面染成了金色，',
      '那美丽的景色，我永远忘不了。',
    ],
  },
];

const READ: Essay[] = [
  {
    id: 're-1',
    title: '小鹿的玫瑰花',
    grade: 2,
    lines: [
      '小鹿在门前种了一棵玫瑰。',
      '他常常给玫瑰浇水、松土。',
      '玫瑰花开了，小鹿却扭伤了脚。',
      '微风告诉他：你的玫瑰真美！',
      '小鹿高兴地笑了。',
    ],
  },
  {
    id: 're-2',
    title: '找春天',
    grade: 2,
    lines: [
      '我们几个孩子，',
      '脱掉棉袄，冲出家门，',
      '奔向田野，去寻找春天。',
      '小草从地下探出头来，',
      '那是春天的眉毛吧？',
    ],
  },
  {
    id: 're-3',
    title: '一封信',
    grade: 2,
    lines: [
      '露西的爸爸去国外工作了。',
      '露西想给爸爸写一封信，',
      '她写下了家里的新鲜事，',
      '写下了窗外的阳光，',
      '也写下了对爸爸的想念。',
    ],
  },
  {
    id: 're-4',
    title: '青蛙卖泥塘',
    grade: 2,
    lines: [
      '青蛙住在一个烂泥塘里。',
      '他想：我要把泥塘卖掉，',
      '搬到城里去住。',
      '老牛说：这儿要是有些草就好了。',
      '青蛙种上了草，泥塘变美了。',
    ],
  },
  {
    id: 're-5',
    title: '雪孩子',
    grade: 2,
    lines: [
      '下了一天一夜的大雪。',
      '兔妈妈给小白兔堆了个雪孩子。',
      '雪孩子和小白兔一起玩，',
      '后来，他救出了小白兔，',
      '自己却化成了一朵白云。',
    ],
  },
  {
    id: 're-6',
    title: '坐井观天',
    grade: 2,
    lines: [
      '青蛙坐在井里。',
      '小鸟飞来，落在井沿上。',
      '青蛙说：天不过井口那么大。',
      '小鸟笑着说：你跳出井口来看看吧。',
    ],
  },
];

/** Seconds before the first line, per line, and after the last. */
const LEAD = 1;
const LINE_SECONDS = 4;
const TAIL = 1;

const seconds = (essay: Essay) => LEAD + essay.lines.length * LINE_SECONDS + TAIL;
const byId = new Map([...LISTEN, ...READ].map((essay) => [essay.id, essay]));

/** The essays of a list: "1" free listening, "2" a smart book's reading training. */
export function essayList(type: string | undefined) {
  const essays = type === '2' ? READ : type === '1' ? LISTEN : [];
  return essays.map((essay, sort) => ({
    audio: `/media/listen-audio/${essay.id}.wav`,
    grade: essay.grade,
    gradeName: GRADE_NAMES[essay.grade - 1] ?? '',
    id: essay.id,
    lrc: `/media/listen-audio/${essay.id}.lrc`,
    sort: sort + 1,
    title: essay.title,
  }));
}

/** The essay the pupil last started before this session saved one: free listening had got to the third. */
export const FIRST_LAST_ESSAY: Record<string, string> = { '1': 'le-3', '2': '' };

const stamp = (ms: number) => {
  const minutes = Math.floor(ms / 60_000);
  const rest = (ms % 60_000) / 1000;
  return `${String(minutes).padStart(2, '0')}:${rest.toFixed(2).padStart(5, '0')}`;
};

export function essayLrc(id: string): string | undefined {
  const essay = byId.get(id);
  if (!essay) return undefined;
  const head = [`[ti:${essay.title}]`, '[by:Tallix]'];
  return head
    .concat(essay.lines.map((line, i) => `[${stamp((LEAD + i * LINE_SECONDS) * 1000)}]${line}`))
    .join('\n');
}

const RATE = 8000;

/**
 * An essay's recording as 8 kHz 16-bit mono PCM: a soft chord under every line, a new chord per
 * line, quiet between lines. Undefined for an essay no list has.
 */
export function essayVoice(id: string): Uint8Array<ArrayBuffer> | undefined {
  const essay = byId.get(id);
  if (!essay) return undefined;
  const count = seconds(essay) * RATE;
  const roots = [220, 247, 262, 196, 233, 208];
  return pcm16MonoWav(count, RATE, (i) => {
    const t = i / RATE;
    const line = Math.floor((t - LEAD) / LINE_SECONDS);
    const local = t - LEAD - line * LINE_SECONDS;
    let value = 0;
    if (line >= 0 && line < essay.lines.length && local < LINE_SECONDS - 0.4) {
      const root = roots[(line + id.length) % roots.length]!;
      // Fades in and out within the line, so lines sound apart.
      const envelope = Math.min(local / 0.3, 1, (LINE_SECONDS - 0.4 - local) / 0.5);
      value =
        envelope * 0.12 * (Math.sin(2 * Math.PI * root * t) + 0.5 * Math.sin(2 * Math.PI * root * 1.5 * t));
    }
    return Math.round(value * 32767);
  });
}
