// Fast hands on the learning tools: the toolbox lists and the hub, the dictation pages, click
// reading, the topic pages, the listening page and the exam papers. Each control that does work
// acts once per burst of taps.
import type { Page } from '@playwright/test';
import { BURSTS, describeFastHands, tapBurst, type WorkControl } from './fast-hands-table';
import { backendLog, editProfile, expect, hostCalls, openApp, settled, test } from './fixtures';

/**
 * Counted with `backendLog` by these full paths. The strip test also reads the logged bodies of
 * CLICKS and the queries of WORDS, not just their number.
 */
const CLICKS = '/api-app/user/visitLog/addPoint';
const WORDS = '/api-app/habit/getToolWordChapters';
const LANGUAGE_WORDS = '/api-app/habit/getToolLanguageDictateList';
const ENGLISH_WORDS = '/api-app/habit/getToolEnglishDictateList';
const TASK_REPORT = '/api-app/task/daily/ultra/addRecord';
const PAPER_ADD = '/api-app/exam/paper/add';
const PAPER_DELETE = '/api-app/common/file/bosDeleteFile';
const UPLOADS = '/api-app/exam/paper/queryUploadRecord';

/** The pages on the root stack: one more than before for each page a tap opened. */
const pages = (page: Page) => page.locator('.nav-page');
/**
 * Builds a check for a row's `after`. The table's rows start with one page, so `depth(2)` means
 * the start page plus the one the tap opened; a second tap that pushed another page would leave 3
 * and fail.
 */
const depth = (count: number) => async (page: Page) => expect(pages(page)).toHaveCount(count);

/**
 * The same label stands on many lessons, so the button is looked up inside the article that
 * carries the lesson's name.
 */
const lessonButton = (page: Page, lesson: string, label: string) =>
  page.getByRole('article', { name: lesson }).first().getByRole('button', { name: label });
/**
 * Takes the label first and the page later, which gives the shape a row's `ready`, `control` and
 * `opens` fields expect. `first()` matters because Playwright's strict mode rejects a visibility
 * check or a click on a locator that matches several buttons.
 */
const firstLesson = (label: string) => (page: Page) => page.getByRole('button', { name: label }).first();
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name });
/**
 * Role names match by substring unless `exact` is set, so without it a button with a longer name
 * containing 设置 would match too and break the count of exactly one.
 */
const settingsButton = (page: Page) => page.getByRole('button', { name: '设置', exact: true });

const toolboxRows: WorkControl[] = [
  {
    name: 'read and write list: "去认字" hands the lesson to the host once',
    location: '/read_write_words_page',
    ready: firstLesson('去认字'),
    control: firstLesson('去认字'),
    hostCalls: ['toolbox:chineseRead'],
  },
  {
    name: 'Chinese writing list: "去练字" hands the lesson to the host once',
    location: '/chinese_write_page',
    ready: firstLesson('去练字'),
    control: firstLesson('去练字'),
    hostCalls: ['toolbox:chineseWrite'],
  },
  {
    name: 'Chinese dictation list: "去听写" opens one dictation, which loads once',
    location: '/chinese_listen_page',
    ready: firstLesson('去听写'),
    control: firstLesson('去听写'),
    requests: [LANGUAGE_WORDS],
    opens: settingsButton,
    after: depth(2),
  },
  {
    name: 'English listening list: "去听写" opens one word list, which loads once',
    location: '/english_listen_page',
    ready: firstLesson('去听写'),
    // This row names its lesson, since the heading expected below holds a word count of 2 and so
    // fits one particular lesson, not whichever comes first.
    control: (page) => lessonButton(page, 'Story time', '去听写'),
    requests: [ENGLISH_WORDS],
    opens: heading('共2个生词'),
    after: depth(2),
  },
  {
    name: 'two-half dictation list: "去听写" opens one dictation',
    location: '/dictation_words_page',
    ready: firstLesson('去听写'),
    control: firstLesson('去听写'),
    requests: [LANGUAGE_WORDS],
    opens: settingsButton,
    after: depth(2),
  },
  {
    name: 'a chapter list: the back arrow hands the screen back once',
    location: '/chinese_read_page',
    ready: firstLesson('去认字'),
    control: (page) => page.getByRole('button', { name: '返回' }),
    hostCalls: ['closeScreen'],
  },
  {
    name: 'hub: "去认字" hands the lesson to the host once',
    location: '/practice_dictation_page',
    ready: firstLesson('去认字'),
    control: firstLesson('去认字'),
    hostCalls: ['toolbox:chineseRead'],
  },
  {
    name: 'hub: a tab loads its chapters once',
    location: '/practice_dictation_page',
    ready: firstLesson('去认字'),
    // A load of the same path made while the hub opened is already in the count taken before the
    // taps, so only the load the tab causes is measured.
    control: (page) => page.getByRole('tab', { name: '小语练字' }),
    requests: [WORDS],
    // The request count alone would pass even if the tab never switched, so this also checks that
    // the tab is selected and its lessons are on the page.
    after: async (page) => {
      await expect(page.getByRole('tab', { name: '小语练字', selected: true })).toBeVisible();
      await expect(firstLesson('去练字')(page)).toBeVisible();
    },
  },
  {
    name: 'hub: "去听写" opens one dictation',
    location: '/practice_dictation_page',
    ready: firstLesson('去认字'),
    // Switching the tab here keeps its requests out of the measurement, because the counts are
    // taken after `prepare`. Waiting for the lesson button ensures the new list is there before
    // the taps are aimed.
    prepare: async (page) => {
      await page.getByRole('tab', { name: '小语听写' }).click();
      await expect(firstLesson('去听写')(page)).toBeVisible();
    },
    control: firstLesson('去听写'),
    requests: [LANGUAGE_WORDS],
    opens: settingsButton,
    after: depth(2),
  },
];

// Registers the tests while the file loads: two for each row, or one where `doubleTapOnly` is set.
// These nine rows give 18 tests.
describeFastHands(toolboxRows);

// Kept out of the table because it needs an off-centre tap and compares the exact queries and
// click codes in order, where a row can only say that a count grows by one.
test.describe('the two-half strip', () => {
  for (const [burst, times, gap] of BURSTS) {
    test(`${burst} on the other half loads it once`, async ({ page }) => {
      const session = await openApp(page, '/read_write_words_page');
      await expect(firstLesson('去认字')(page)).toBeVisible();
      await settled(page);
      // The default point, the centre, would fall on the border of the two halves. At x 0.75 the
      // tap lands in the middle of the right half: on a strip 400 px wide, 300 px from its left
      // edge.
      await tapBurst(page, page.getByTestId('switch-strip'), times, gap, { x: 0.75, y: 0.7 });
      await expect(firstLesson('去练字')(page)).toBeVisible();
      await settled(page);
      // The log checks below read once and do not retry, so a late second request needs this time
      // to arrive before they run.
      await page.waitForTimeout(400);
      // This is the whole log of the session, not a difference: the first query comes from opening
      // the page, the second from the burst. A repeated load would show as a third entry.
      expect((await backendLog(session, WORDS)).map((entry) => entry.query)).toEqual([
        '?studyType=2',
        '?studyType=1',
      ]);
      // The click reports follow the same pattern, one for the half shown at the start and one for
      // the half tapped, in that order.
      const codes = (await backendLog(session, CLICKS)).map((entry) => JSON.parse(entry.body).code);
      expect(codes).toEqual([
        'click_index_chinese_textbook_learn_word',
        'click_index_chinese_textbook_practise_word',
      ]);
    });
  }
});

const dictationRows: WorkControl[] = [
  {
    name: 'dictation: "设置" opens one settings sheet',
    location: '/word_dictation_page',
    ready: (page) => page.getByTestId('dictation-audio-panel'),
    control: settingsButton,
    opens: sheet,
    doubleTapOnly: true,
  },
  {
    name: 'word dictation: "完成听写" hands the screen back once',
    location: '/word_dictation_page',
    ready: (page) => page.getByTestId('dictation-audio-panel'),
    control: (page) => page.getByRole('button', { name: '完成听写' }),
    hostCalls: ['closeScreen'],
  },
];

describeFastHands(dictationRows);

const cards = (page: Page) => page.getByTestId('click-reading-card');

const clickReadingRows: WorkControl[] = [
  {
    name: 'click reading: "开始学习" hands the book to the host once',
    location: '/click_reading_list',
    ready: (page) => cards(page).first(),
    control: (page) => cards(page).first().getByRole('button', { name: '开始学习' }),
    hostCalls: ['clickreading:gotoDetail'],
  },
  {
    name: 'click reading: a card opens one book intro',
    location: '/click_reading_list',
    ready: (page) => cards(page).first(),
    // Taps the text on the card rather than its button, which the row above covers. The tap's
    // events bubble, so a handler on the card still receives them.
    control: (page) => cards(page).first().getByText('人教版'),
    // The intro page asks the token through its own bridge; the base address only the card asks.
    hostCalls: ['common:H5BaseURL'],
    opens: (page) => page.getByTestId('common-webview-page'),
    after: depth(2),
  },
  {
    name: 'click reading: the grade chip opens one grade sheet',
    location: '/click_reading_list',
    // The profile is edited before the app opens, so the page starts with grade 3 and the chip
    // text awaited in `prepare` is known.
    before: (session) => editProfile(session, { grade: 3, volume: 1 }),
    ready: (page) => cards(page).first(),
    prepare: async (page) => {
      await expect(page.getByTestId('click-reading-grade')).toHaveText('三年级');
    },
    control: (page) => page.getByTestId('click-reading-grade'),
    opens: dialog('选择年级'),
    doubleTapOnly: true,
  },
];

describeFastHands(clickReadingRows);

const topicRows: WorkControl[] = [
  {
    name: 'word topic: a video goes to the host once, with one daily-task report',
    location: '/learning_video_grid_page?id=2',
    ready: (page) => page.getByTestId('topic-video').first(),
    // `nth` counts from 0, so this is the second video. Both counts are compared as one object:
    // from 0 and 0 they must reach 1 and 1, and a second report alone would fail the row.
    control: (page) => page.getByTestId('topic-video').nth(1),
    hostCalls: ['topic:video'],
    requests: [TASK_REPORT],
  },
  {
    name: 'word topic: a tab loads its videos once',
    location: '/learning_video_grid_page?id=2',
    ready: (page) => page.getByTestId('topic-video').first(),
    control: (page) => page.getByRole('tab', { name: '已学习' }),
    requests: ['/api-app/topic/word/list'],
  },
  {
    name: 'lab topic: a lab goes to the host once, with one daily-task report',
    location: '/learning_video_grid_page?id=3',
    ready: (page) => page.getByTestId('topic-lab').first(),
    control: (page) => page.getByTestId('topic-lab').first(),
    hostCalls: ['topic:webview'],
    requests: [TASK_REPORT],
  },
  {
    name: 'lab topic: the lab switch opens one sheet',
    location: '/learning_video_grid_page?id=3',
    ready: (page) => page.getByTestId('topic-lab').first(),
    control: (page) => page.getByTestId('lab-switch'),
    // One subject's entry stands for the sheet: if two sheets opened, the entry would be found
    // twice and the count of one would fail.
    opens: (page) => page.getByTestId('lab-subject').filter({ hasText: '原子科学' }),
    doubleTapOnly: true,
  },
  {
    name: 'lab topic: a subject in the sheet loads its labs once and lands on nothing below',
    location: '/learning_video_grid_page?id=3',
    ready: (page) => page.getByTestId('topic-lab').first(),
    // The sheet has to be open and at rest first, as the tap under test is the one on a subject
    // inside it.
    prepare: async (page) => {
      await page.getByTestId('lab-switch').click();
      await settled(page);
    },
    control: (page) => page.getByTestId('lab-subject').filter({ hasText: '原子科学' }),
    requests: ['/api-app/topic/laboratory/list'],
    doubleTapOnly: true,
    // The second tap may come when the sheet is already closing and could fall through to a lab
    // below. A `hostCalls` entry expects one call more, so "no call" has to be checked here.
    after: async (page) => {
      await expect(page.getByTestId('lab-switch')).toHaveText('原子科学');
      expect(await hostCalls(page, 'topic:webview')).toEqual([]);
    },
  },
  {
    name: 'poem topic: the ranking opens one ranking page',
    location: '/learning_video_grid_page?id=1',
    ready: (page) => page.getByTestId('poem-ranking'),
    control: (page) => page.getByTestId('poem-ranking'),
    opens: (page) => page.getByTestId('poem-game-chart-page'),
    after: depth(2),
  },
  {
    name: 'poem topic: "开始闯关" opens one level game',
    location: '/learning_video_grid_page?id=1',
    ready: (page) => page.getByTestId('poem-ranking'),
    control: (page) => page.getByRole('button', { name: '开始闯关' }),
    opens: (page) => page.getByTestId('poetry-game-page'),
    after: depth(2),
  },
];

describeFastHands(topicRows);

describeFastHands([
  {
    name: 'listening page: "选择文章" opens one essay sheet',
    location: '/listen_audio_page',
    ready: (page) => page.getByRole('button', { name: '选择文章' }),
    prepare: async (page) => {
      await expect(page.getByRole('button', { name: '选择文章' })).not.toHaveText('');
    },
    control: (page) => page.getByRole('button', { name: '选择文章' }),
    // The button bears the same words, so the sheet is recognised by a heading inside it.
    opens: (page) => sheet(page).getByRole('heading', { name: '选择文章' }),
    doubleTapOnly: true,
  },
]);

const tiles = (page: Page) => page.getByTestId('photo-tile');
/**
 * The submit button marks the form as shown, not as complete: it is visible while the fields are
 * still empty. Completeness is read from `data-validated` at the end of `fillForm`.
 */
const formReady = (page: Page) => page.getByRole('button', { name: '提交审核' });
const top = (page: Page, title: string) =>
  page.locator('header').filter({ has: page.getByRole('heading', { name: title }) });

/** Every field of the upload form, and one pick of photos. */
async function fillForm(page: Page) {
  await page.getByRole('button', { name: '地区' }).click();
  await page.getByRole('button', { name: '广东省', exact: true }).click();
  // Pages under the top one stay in the DOM, so a name can match more than once; `last()` takes
  // the match latest in document order.
  await page.getByRole('button', { name: '广州市', exact: true }).last().click();
  await top(page, '设置地区').last().getByRole('button', { name: '完成' }).click();
  // Waits until the picker's pages are gone, so that the next steps work on the form itself.
  await expect(page.getByText('省份/地区')).toHaveCount(0);
  await page.getByRole('textbox', { name: '学校' }).fill('天河中学');
  for (const [row, title, chips] of [
    ['年级', '选择年级', ['七年级', '下学期']],
    ['学科', '选择学科', ['化学']],
    ['类型', '选择类型', ['期末考试']],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    for (const chip of chips) await dialog(title)(page).getByRole('button', { name: chip }).click();
    await dialog(title)(page).getByRole('button', { name: '确定' }).click();
    // The next field lies on the form under this sheet, so the loop goes on only once the sheet
    // has left the DOM.
    await expect(dialog(title)(page)).toHaveCount(0);
  }
  await page.getByRole('textbox', { name: '试卷名称' }).fill('七年级化学期末试卷');
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(tiles(page)).toHaveCount(3);
  // Submitting is what the row tests, so the form must have accepted every field before the taps
  // begin; otherwise no upload would be sent to count.
  await expect(formReady(page)).toHaveAttribute('data-validated', 'true');
}

const paperRows: WorkControl[] = [
  {
    name: 'upload form: "提交审核" uploads once and opens one thank-you page',
    location: '/paper_record_form',
    ready: formReady,
    prepare: fillForm,
    control: formReady,
    requests: [PAPER_ADD],
    opens: (page) => page.getByText('感谢你的无私分享'),
    after: depth(2),
  },
  {
    name: 'upload form: the add-photo tile asks the host once',
    location: '/paper_record_form',
    ready: formReady,
    control: (page) => page.getByRole('button', { name: '添加图片' }),
    hostCalls: ['common:pickImages'],
    // One pick brings three photos, so a second pick that got through would show as six tiles.
    after: async (page) => expect(tiles(page)).toHaveCount(3),
  },
  {
    name: 'upload form: a photo’s close icon deletes it once',
    location: '/paper_record_form',
    ready: formReady,
    prepare: async (page) => {
      await page.getByRole('button', { name: '添加图片' }).click();
      await expect(tiles(page)).toHaveCount(3);
    },
    control: (page) => tiles(page).first().getByRole('button', { name: '删除图片' }),
    requests: [PAPER_DELETE],
    doubleTapOnly: true,
    // The taps go to a fixed point, where the next photo may have moved up after the first
    // deletion. Three photos less one leaves 2; a second deletion would leave 1.
    after: async (page) => expect(tiles(page)).toHaveCount(2),
  },
  {
    name: 'upload form: "地区" opens one region picker',
    location: '/paper_record_form',
    ready: formReady,
    control: (page) => page.getByRole('button', { name: '地区' }),
    opens: (page) => page.getByText('省份/地区'),
    after: depth(2),
  },
  {
    name: 'upload form: "年级" opens one grade sheet',
    location: '/paper_record_form',
    ready: formReady,
    control: (page) => page.getByRole('button', { name: '年级' }),
    opens: dialog('选择年级'),
    doubleTapOnly: true,
  },
  {
    name: 'upload form: "上传记录" opens the records once, which load once',
    location: '/paper_record_form',
    ready: formReady,
    control: (page) => page.getByRole('button', { name: '上传记录' }),
    requests: [UPLOADS],
    opens: heading('上传记录'),
    after: depth(2),
  },
  {
    name: 'region picker: a province opens its cities once',
    location: '/select_address',
    ready: (page) => page.getByTestId('region-row').first(),
    control: (page) => page.getByRole('button', { name: '广东省', exact: true }),
    opens: (page) => page.getByText('城市', { exact: true }),
    after: depth(2),
  },
  {
    name: 'paper list: "上传试卷" opens one upload form',
    location: '/paper_list_page',
    ready: (page) => page.getByTestId('paper-row').first(),
    control: (page) => page.getByRole('button', { name: '上传试卷' }),
    opens: formReady,
    after: depth(2),
  },
  {
    name: 'paper list: the subject chip opens one subject sheet',
    location: '/paper_list_page',
    ready: (page) => page.getByTestId('paper-row').first(),
    control: (page) => page.getByRole('button', { name: '全部学科' }),
    opens: dialog('选择学科'),
    doubleTapOnly: true,
  },
  {
    name: 'paper list: a paper opens one detail',
    location: '/paper_list_page',
    ready: (page) => page.getByTestId('paper-row').first(),
    control: (page) => page.getByTestId('paper-row').first(),
    opens: (page) => page.getByTestId('paper-detail'),
    after: depth(2),
  },
  {
    name: 'paper detail: "分享/打印" downloads and shares once',
    location: '/paper_list_page',
    ready: (page) => page.getByTestId('paper-row').first(),
    // Opening the detail is part of the setup; the tap measured is the one on the share button
    // there.
    prepare: async (page) => {
      await page.getByTestId('paper-row').first().click();
      await expect(page.getByText('分享/打印')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '分享/打印' }),
    hostCalls: ['common:share'],
  },
];

// Eleven rows, three of them without the five-tap burst: 8 × 2 + 3 = 19 tests.
describeFastHands(paperRows);

test('the photo grid stops at 20 photos, however fast the tile is tapped', async ({ page }) => {
  await openApp(page, '/paper_record_form');
  const add = page.getByRole('button', { name: '添加图片' });
  await expect(add).toBeVisible();
  // The stand-in host picks three a time: seven double taps reach the limit.
  for (let pick = 1; pick <= 7; pick++) {
    await add.dblclick();
    // The tile counts run 3, 6, 9, 12, 15, 18, 20. A double tap that picked twice would overshoot
    // the step, and the last pick adds only 2.
    await expect(tiles(page)).toHaveCount(Math.min(3 * pick, 20));
    // Lets the page come to rest after each pick, so the next double tap is not taken for part of
    // the last one.
    await settled(page);
  }
  // At the limit the add tile itself goes away, so there is nothing left to tap.
  await expect(add).toHaveCount(0);
  const asked = (
    (await hostCalls(page, 'common:pickImages')) as Array<{ parameters: { maxCount: number } }>
  ).map((call) => call.parameters.maxCount);
  // Each request asks for the room left, capped at 15: with 0 and 3 photos there is room for 20
  // and 17, so 15 both times, then 14, 11, 8, 5 and 2. Seven entries for seven double taps also
  // show that each pair asked once.
  expect(asked).toEqual([15, 15, 14, 11, 8, 5, 2]);
});
