/*
 * Fills in the exam paper upload form as a pupil would and checks each choice twice: as text on
 * the form and as a code in the request the backend received. The host supplies the photos, the
 * backend deletes them, and the submitted paper must then head the records. The long test is one
 * chain, in which every step relies on the values entered before it. The short one covers a
 * refused deletion and a form that is left and opened again.
 */
import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, nextReply, openApp, pushAction, settled, test } from './fixtures';

const ADD = '/api-app/exam/paper/add';
/**
 * Serves both to read the logged deletions and to make the next one fail.
 */
const DELETE = '/api-app/common/file/bosDeleteFile';

const tiles = (page: Page) => page.getByTestId('photo-tile');
/**
 * Reads the chosen text of a row, which is separate from the button that opens its sheet.
 */
const value = (page: Page, title: string) => page.getByTestId(`form-value-${title}`);
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Narrows a search to the header with this heading, since buttons such as "返回" and "完成" are named
 * alike on different screens.
 */
const top = (page: Page, title: string) =>
  page.locator('header').filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Walks both levels, province and then city, and returns only when the region screen is gone, so
 * that the next tap lands on the form.
 */
async function chooseRegion(page: Page, province: string, city: string) {
  await page.getByRole('button', { name: '地区' }).click();
  await expect(page.getByText('省份/地区')).toBeVisible();
  // "完成" on the province level does nothing.
  await top(page, '设置地区').last().getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('省份/地区')).toBeVisible();
  await page.getByRole('button', { name: province, exact: true }).click();
  await expect(page.getByText('城市')).toBeVisible();
  // `last()` takes the match that comes latest in the document, should the name appear on more
  // than one button.
  await page.getByRole('button', { name: city, exact: true }).last().click();
  await top(page, '设置地区').last().getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('省份/地区')).toHaveCount(0);
}

test('a pupil fills the whole form, removes a photo, submits, and finds the upload in the records', async ({
  page,
}) => {
  const session = await openApp(page, '/paper_record_form');
  await expect(page.getByRole('heading', { name: '上传试卷' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-upload-form-empty.png' });

  // Submitted while still empty, to get the message. Nothing may reach the backend here, which the
  // check of the first logged upload below would reveal.
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('请填写完整信息后再提交审核！')).toBeVisible();

  await chooseRegion(page, '广东省', '广州市');
  await expect(value(page, '地区')).toHaveText('广东省 广州市');
  // The leading space is typed on purpose: the request body must carry it unchanged.
  await page.getByRole('textbox', { name: '学校' }).fill(' 天河中学');

  await page.getByRole('button', { name: '年级' }).click();
  await sheet(page, '选择年级').getByRole('button', { name: '七年级' }).click();
  // Only a grade: "确定" leaves the sheet open.
  await sheet(page, '选择年级').getByRole('button', { name: '确定' }).click();
  await expect(sheet(page, '选择年级')).toBeVisible();
  await expect(value(page, '年级')).toHaveText('未选择');
  // Grade and term are two choices in one sheet, and "确定" closes it only when both are made. They
  // are later sent as grade 7 and volume 2.
  await sheet(page, '选择年级').getByRole('button', { name: '下学期' }).click();
  await sheet(page, '选择年级').getByRole('button', { name: '确定' }).click();
  await expect(sheet(page, '选择年级')).toHaveCount(0);
  await expect(value(page, '年级')).toHaveText('七年级 下学期');

  await page.getByRole('button', { name: '学科' }).click();
  await sheet(page, '选择学科').getByRole('button', { name: '化学' }).click();
  await sheet(page, '选择学科').getByRole('button', { name: '确定' }).click();
  await expect(value(page, '学科')).toHaveText('化学');

  await page.getByRole('button', { name: '类型' }).click();
  await sheet(page, '选择类型').getByRole('button', { name: '期末考试' }).click();
  await sheet(page, '选择类型').getByRole('button', { name: '确定' }).click();
  await expect(value(page, '类型')).toHaveText('期末考试');

  // Reopened, the sheet shows the earlier choice.
  await page.getByRole('button', { name: '类型' }).click();
  await expect(sheet(page, '选择类型').getByRole('button', { name: '期末考试' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet(page, '选择类型').getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page, '选择类型')).toHaveCount(0);

  await page.getByRole('textbox', { name: '试卷名称' }).fill('天河中学七年级化学期末试卷');
  // The counter goes by characters: 天河中学 (4), 七年级 (3), 化学 (2), 期末 (2) and 试卷 (2) make 13.
  await expect(page.getByText('13/50')).toBeVisible();

  // Two picks through the host, with its overlay around each.
  await page.getByRole('button', { name: '添加图片' }).click();
  // Each pick through the host adds three photos to those already there, hence 3 and then 6.
  await expect(tiles(page)).toHaveCount(3);
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(tiles(page)).toHaveCount(6);
  const picks = (await hostCalls(page, 'common:pickImages')) as Array<{ parameters: unknown }>;
  // The limit sent is 15 both times; the three photos already on the form aren't subtracted for
  // the second pick.
  expect(picks.map((call) => call.parameters)).toEqual([
    { maxCount: 15, uploadModule: 'exam_paper' },
    { maxCount: 15, uploadModule: 'exam_paper' },
  ]);

  // The second tile holds photo 2. Its address must be the only one in the deletion request, and
  // the upload must later list 1, 3, 4, 5 and 6 in that order.
  await tiles(page).nth(1).getByRole('button', { name: '删除图片' }).click();
  await expect(tiles(page)).toHaveCount(5);
  expect((await backendLog(session, DELETE)).map((entry) => JSON.parse(entry.body))).toEqual([
    { fileList: [expect.stringMatching(/\/media\/exam-papers\/photos\/2\.svg$/)] },
  ]);
  await expect(page.getByRole('button', { name: '提交审核' })).toHaveAttribute('data-validated', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-upload-form.png' });

  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('感谢你的无私分享')).toBeVisible();
  // Takes the first logged upload, so one sent by the earlier tap on the empty form would turn up
  // here and fail the comparison.
  const [sent] = (await backendLog(session, ADD)).map((entry) => JSON.parse(entry.body));
  // The choices travel as codes: 广东省 as '440000', 广州市 as '440100', 化学 as '08', 期末考试 as 3. Region
  // and subject are strings, while grade, volume and type are numbers.
  expect(sent).toEqual({
    province: '440000',
    city: '440100',
    school: ' 天河中学',
    grade: 7,
    volume: 2,
    subject: '08',
    type: 3,
    name: '天河中学七年级化学期末试卷',
    imgUrlList: [1, 3, 4, 5, 6].map((n) => expect.stringMatching(new RegExp(`/photos/${n}\\.svg$`))),
  });

  // The system back does nothing on the thank-you page; "我知道了" shows the emptied form.
  await page.keyboard.press('Escape');
  await expect(page.getByText('感谢你的无私分享')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('感谢你的无私分享')).toHaveCount(0);
  await expect(value(page, '地区')).toHaveText('未选择');
  await expect(value(page, '年级')).toHaveText('未选择');
  await expect(page.getByRole('textbox', { name: '学校' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: '试卷名称' })).toHaveValue('');
  await expect(tiles(page)).toHaveCount(0);

  await page.getByRole('button', { name: '上传记录' }).click();
  const cards = page.getByTestId('record-card');
  await expect(cards).toHaveCount(4);
  // The new upload comes first in the records.
  await expect(cards.first()).toContainText('天河中学七年级化学期末试卷');
  // Playwright folds runs of spaces when it compares text with a string, so the school's leading
  // space is proven by the request body above and not by this line.
  await expect(cards.first()).toContainText('地区:  广东省 广州市  天河中学');
  await expect(cards.first()).toContainText('学科类型： 七年级下册  化学 期末考试');
  await expect(cards.first().locator('[data-badge="assets/icon_paper_record_receiving.png"]')).toHaveCount(1);
  // For this record the region is a single name, with no city between it and the school.
  await expect(cards.filter({ hasText: '北京市第一中学' })).toContainText('地区:  北京市 北京市第一中学');
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-records.png' });
});

test('a failed deletion keeps the photo; the host toast and overlay reach a form opened again', async ({
  page,
}) => {
  const session = await openApp(page, '/paper_list_page');
  await page.getByRole('button', { name: '上传试卷' }).click();
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect(tiles(page)).toHaveCount(3);
  // Queued before the tap, because it applies to the next deletion request.
  await nextReply({ session, path: DELETE, kind: 'code', code: '5001', msg: '删除失败' });
  await tiles(page).first().getByRole('button', { name: '删除图片' }).click();
  // Waits until the backend has received the deletion. Without it, the unchanged count of 3 would
  // pass before anything had happened.
  await expect.poll(async () => (await backendLog(session, DELETE)).length).toBe(1);
  await expect(tiles(page)).toHaveCount(3);

  // Out and in again: the entries are gone, and the host's actions reach the new form.
  await top(page, '上传试卷').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('paper-form')).toHaveCount(0);
  await page.getByRole('button', { name: '上传试卷' }).click();
  await expect(tiles(page)).toHaveCount(0);
  await pushAction(page, 'common:toast', { message: '图片上传成功', duration: 2 });
  // Exactly one: a closed form that still listened to the host could show the message a second
  // time.
  await expect(page.getByText('图片上传成功')).toHaveCount(1);
  await pushAction(page, 'common:hideHUD');
  await expect(page.getByText('图片上传成功')).toHaveCount(0);
});
