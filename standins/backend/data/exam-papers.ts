// The exam-paper library's sample data: provinces, and papers of the category "06" (中考真题)
// across several provinces and subjects.

export type Province = { id: string; code: string; name: string; shortName: string };

/**
 * Each row is the code, the full name and the short name. The order matters: provinceRows and
 * regionTree number their rows by it. The codes end in four zeros, which leaves room for the city
 * ids that regionTree adds.
 */
const PROVINCE_NAMES: Array<[string, string, string]> = [
  ['110000', '北京市', '北京'],
  ['120000', '天津市', '天津'],
  ['130000', '河北省', '河北'],
  ['140000', '山西省', '山西'],
  ['150000', '内蒙古自治区', '内蒙古'],
  ['210000', '辽宁省', '辽宁'],
  ['220000', '吉林省', '吉林'],
  ['230000', '黑龙江省', '黑龙江'],
  ['310000', '上海市', '上海'],
  ['320000', '江苏省', '江苏'],
  ['330000', '浙江省', '浙江'],
  ['340000', '安徽省', '安徽'],
  ['350000', '福建省', '福建'],
  ['360000', '江西省', '江西'],
  ['370000', '山东省', '山东'],
  ['410000', '河南省', '河南'],
  ['420000', '湖北省', '湖北'],
  ['430000', '湖南省', '湖南'],
  ['440000', '广东省', '广东'],
  ['450000', '广西壮族自治区', '广西'],
  ['460000', '海南省', '海南'],
  ['500000', '重庆市', '重庆'],
  ['510000', '四川省', '四川'],
  ['520000', '贵州省', '贵州'],
  ['530000', '云南省', '云南'],
  ['540000', '西藏自治区', '西藏'],
  ['610000', '陕西省', '陕西'],
  ['620000', '甘肃省', '甘肃'],
  ['630000', '青海省', '青海'],
  ['640000', '宁夏回族自治区', '宁夏'],
  ['650000', '新疆维吾尔自治区', '新疆'],
];

/**
 * The id and the code are the same string, so a match on either finds the same province.
 */
export const PROVINCES: Province[] = PROVINCE_NAMES.map(([id, name, shortName]) => ({
  id,
  code: id,
  name,
  shortName,
}));

/** The province list's rows, as the backend sends them. */
export function provinceRows() {
  return PROVINCES.map((province, index) => ({
    ...province,
    parentId: '0',
    sort: index + 1,
    type: 1,
  }));
}

/**
 * Code and name. The order is not that of the codes, and it decides which subjects a province
 * gets: buildPapers takes the first ones up to its count. A count may therefore not exceed the
 * nine rows here.
 */
const SUBJECTS: Array<[string, string]> = [
  ['01', '语文'],
  ['02', '数学'],
  ['03', '英语'],
  ['06', '物理'],
  ['08', '化学'],
  ['07', '生物'],
  ['04', '道德与法治'],
  ['05', '历史'],
  ['09', '地理'],
];

export type Paper = {
  id: string;
  /**
   * The province's id, such as '110000', not its name.
   */
  province: string;
  subject: string;
  type: string;
  name: string;
  resName: string;
  viewCount: number;
  /** English papers carry a listening audio; one carries an empty address. */
  audio: 'yes' | 'empty' | 'none';
};

// Provinces with papers, and how many subjects each has (45 papers in all).
const PAPER_PROVINCES: Array<[string, number]> = [
  ['110000', 9],
  ['440000', 9],
  ['320000', 7],
  ['330000', 6],
  ['510000', 5],
  ['370000', 5],
  ['420000', 4],
];
/**
 * Picked in rotation by buildPapers, so that neighbouring papers differ in their endings.
 */
const SUFFIXES = ['真题试卷', '真题试卷（含答案）', '真题及解析', '真题（A卷）'];

/**
 * Uses no clock and no random numbers, so the same papers with the same ids come out on each run.
 * Changing a count or the order of provinces renumbers the papers after it.
 */
function buildPapers(): Paper[] {
  const papers: Paper[] = [];
  PAPER_PROVINCES.forEach(([provinceId, count], p) => {
    const province = PROVINCES.find((row) => row.id === provinceId)!;
    for (let s = 0; s < count; s++) {
      // Reading past the end of SUBJECTS would give undefined, and destructuring that throws while
      // the module loads.
      const [subject, subjectName] = SUBJECTS[s]!;
      // Cycles through 2025, 2024 and 2023. Adding p makes the next province start one year
      // further along the cycle.
      const year = 2025 - ((p + s) % 3);
      // Taken before the push, so numbering starts at 1 and runs on across provinces, from ep-001
      // to ep-045.
      const n = papers.length + 1;
      const name = `${year}年${province.name}中考${subjectName}${SUFFIXES[(p + s) % SUFFIXES.length]}`;
      // The view count is spread by a multiplier and a remainder and stays between 120 and 9919:
      // paper 1 gets 120 + 7919 = 8039, paper 2 gets 120 + 6038 = 6158. Only subject '03' has
      // audio, and of those papers the one of province 510000 is marked 'empty'.
      papers.push({
        id: `ep-${String(n).padStart(3, '0')}`,
        province: provinceId,
        subject,
        type: '06',
        name,
        resName: name,
        viewCount: 120 + ((n * 7919) % 9800),
        audio: subject !== '03' ? 'none' : provinceId === '510000' ? 'empty' : 'yes',
      });
    }
  });
  return papers;
}

/**
 * Built once when the module loads, so users of the list share the same objects.
 */
export const PAPERS: Paper[] = buildPapers();

/** A paper as the list sends it; the addresses are on the backend's origin. */
export function paperRow(paper: Paper, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: paper.id,
    name: paper.name,
    resName: paper.resName,
    resPreviewUrl: `${origin}/media/exam-papers/${paper.id}/preview.html`,
    resUrl: `${origin}/media/papers/length/${paper.id}.pdf`,
    viewCount: paper.viewCount,
  };
  // A paper with 'none' gets no audioResUrl key at all, which keeps it distinct from the 'empty'
  // case, where the key is present with an empty string.
  if (paper.audio === 'yes') row.audioResUrl = `${origin}/media/exam-papers/${paper.id}/listening.wav`;
  if (paper.audio === 'empty') row.audioResUrl = '';
  return row;
}

/**
 * Unlike a plain text escape it covers both kinds of quotes, so the result also fits inside a
 * quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The paper's web preview: its title and the first questions, as a rendered page would show them. */
export function previewPage(paper: Paper): string {
  // A code that SUBJECTS lacks yields an empty name, and the page still renders.
  const subject = SUBJECTS.find(([code]) => code === paper.subject)?.[1] ?? '';
  const questions = [
    `一、选择题（本大题共10小题，每小题3分，共30分）`,
    `1. 下列关于${subject}的说法中，正确的是（　　）`,
    'A. 第一项　　B. 第二项　　C. 第三项　　D. 第四项',
    '2. 阅读下面的材料，回答问题。',
    '二、填空题（本大题共6小题，每小题4分，共24分）',
    '三、解答题（本大题共5小题，共46分）',
  ];
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(paper.name)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#1D2129;background:#fff}h1{font-size:18px;text-align:center;margin:8px 0 4px}.meta{text-align:center;color:#86909C;font-size:12px;margin-bottom:16px}p{margin:8px 0}.page{border:1px solid #E5E6EB;border-radius:6px;padding:12px}</style>
</head><body><div class="page"><h1>${escapeHtml(paper.name)}</h1><div class="meta">满分120分　考试时间120分钟</div>
${questions.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}
</div></body></html>`;
}

/** A short listening clip of our own: 30 s of soft tones, as 8 kHz 8-bit mono WAV. */
export function listeningClip(seconds = 30): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  const samples = rate * seconds;
  // One byte per sample after the 44-byte header: the default 30 s make 240,000 samples and
  // 240,044 bytes.
  const bytes = new Uint8Array(44 + samples);
  // A view on the same buffer as bytes, needed because WAV numbers are little-endian; the true
  // passed to each setter selects that order.
  const view = new DataView(bytes.buffer);
  // Writes one byte per character, which suits the ASCII chunk tags.
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the tag and the size field itself, so it is the total minus 8, here
  // 36 + samples.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  // The format chunk has 16 bytes: PCM (1), one channel, the sample rate, the byte rate, the block
  // size and the bits per sample. With one channel of 8 bits a frame is one byte, so the byte rate
  // equals the sample rate.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  const tones = [440, 494, 523, 587];
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const second = Math.floor(t);
    // A tone for most of each second, then a short rest.
    const on = t - second < 0.7;
    // The four tones repeat, so second 4 plays 440 Hz again. Since the frequencies are whole
    // numbers, the sine is at zero at each full second and a tone starts without a jump.
    const value = on ? Math.sin(2 * Math.PI * tones[second % tones.length]! * t) * 40 : 0;
    // 8-bit WAV samples are unsigned with silence at 128. An amplitude of 40 keeps values between
    // 88 and 168, well inside a byte.
    bytes[44 + i] = 128 + Math.round(value);
  }
  return bytes;
}

// The upload form's region tree: provinces with their cities; a municipality lists itself.
const CITIES: Record<string, string[]> = {
  北京市: ['北京市'],
  天津市: ['天津市'],
  上海市: ['上海市'],
  重庆市: ['重庆市'],
  河北省: ['石家庄市', '唐山市', '保定市', '邯郸市'],
  江苏省: ['南京市', '苏州市', '无锡市', '常州市', '南通市'],
  浙江省: ['杭州市', '宁波市', '温州市', '绍兴市'],
  广东省: ['广州市', '深圳市', '佛山市', '东莞市', '珠海市'],
  山东省: ['济南市', '青岛市', '烟台市', '潍坊市'],
  湖北省: ['武汉市', '宜昌市', '襄阳市'],
  湖南省: ['长沙市', '株洲市', '湘潭市'],
  四川省: ['成都市', '绵阳市', '德阳市'],
  河南省: ['郑州市', '洛阳市', '开封市'],
  福建省: ['福州市', '厦门市', '泉州市'],
  陕西省: ['西安市', '宝鸡市', '咸阳市'],
};

export type RegionNode = {
  code: string;
  id: string;
  name: string;
  parentId: string;
  shortName: string;
  sort: number;
  type: number;
  /**
   * An array for a province and null for a city, which marks the leaves.
   */
  children: RegionNode[] | null;
};

export function regionTree(): RegionNode[] {
  // Filtering before mapping makes sort count without gaps over the provinces that have cities.
  // The order comes from PROVINCES, not from CITIES.
  return PROVINCES.filter((province) => CITIES[province.name]).map((province, p) => ({
    code: province.code,
    id: province.id,
    name: province.name,
    parentId: '0',
    shortName: province.shortName,
    sort: p + 1,
    type: 1,
    children: (CITIES[province.name] ?? []).map((city, c) => {
      // A municipality's one city keeps its own id space: 110100 under 110000.
      const id = String(Number(province.id) + (c + 1) * 100);
      // The id depends on the city's place in its list: 佛山市, third under 440000, gets 440300.
      // SAMPLE_RECORDS refers to first cities such as 440100 and 320100, so those must stay first.
      return {
        code: id,
        id,
        name: city,
        parentId: province.id,
        shortName: city.replace(/市$/, ''),
        sort: c + 1,
        type: 2,
        children: null,
      };
    }),
  }));
}

/** A photo of a paper page, of our own, numbered. */
export function photoSvg(n: number): string {
  // Steps the hue by 47 degrees per photo, so neighbours look different; photo 8 wraps from 376 to
  // 16.
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect width="240" height="320" fill="hsl(${hue},40%,92%)"/><rect x="20" y="20" width="200" height="280" rx="6" fill="#fff"/><rect x="40" y="44" width="160" height="12" rx="6" fill="#F77234"/><g fill="#C9CDD4">${Array.from(
    { length: 9 },
    (_, i) => `<rect x="40" y="${76 + i * 22}" width="${i % 3 === 2 ? 110 : 160}" height="6" rx="3"/>`,
  ).join(
    '',
  )}</g><text x="120" y="292" font-size="18" text-anchor="middle" fill="#86909C" font-family="sans-serif">第 ${n} 页</text></svg>`;
}

/** The pupil's earlier uploads, one in each review state. */
export const SAMPLE_RECORDS = [
  {
    id: 'ur-001',
    name: '2025年北京市第一中学七年级数学期中考试试卷',
    province: '110000',
    provinceName: '北京市',
    city: '110100',
    cityName: '北京市',
    school: '北京市第一中学',
    grade: 7,
    gradeName: '七年级',
    volume: 1,
    volumeName: '上册',
    subject: '02',
    subjectName: '数学',
    type: 2,
    typeName: '期中考试',
    auditStatus: 1,
    auditStatusName: '已采纳',
    createTime: '2026-11-12 19:42:10',
  },
  {
    id: 'ur-002',
    name: '广州市天河区八年级英语期末考试卷（含听力）',
    province: '440000',
    provinceName: '广东省',
    city: '440100',
    cityName: '广州市',
    school: '天河中学',
    grade: 8,
    gradeName: '八年级',
    volume: 2,
    volumeName: '下册',
    subject: '03',
    subjectName: '英语',
    type: 3,
    typeName: '期末考试',
    auditStatus: 2,
    auditStatusName: '未采纳',
    createTime: '2026-10-03 08:15:27',
  },
  {
    id: 'ur-003',
    name: '2026年南京市中考物理模拟卷',
    province: '320000',
    provinceName: '江苏省',
    city: '320100',
    cityName: '南京市',
    grade: 9,
    gradeName: '九年级',
    volume: 2,
    volumeName: '下册',
    subject: '06',
    subjectName: '物理',
    type: 1,
    typeName: '中考试卷',
    auditStatus: 0,
    auditStatusName: '审核中',
    createTime: '2026-12-26 21:05:48',
  },
];
