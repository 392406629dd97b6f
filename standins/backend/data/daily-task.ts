// The daily tasks' sample board: a day's daily and recommended tasks in every state.

export type SampleTask = {
  /**
   * Fixed for a task and the same on each board; recommended tasks start at 11, clear of the daily
   * ones.
   */
  taskId: number;
  /**
   * Differs from board to board even for the same task, as it comes from the running counter.
   */
  taskRecordId: number;
  code: string;
  name: string;
  desc: string;
  /**
   * A full path in a finished row, but a short name in what `task` is given.
   */
  icon: string;
  /** 0 to do, 1 finished and claimable, 2 claimed. */
  status: number;
  type: number;
  /**
   * Where `desc` quotes the points, they are plain text there, so change both together.
   */
  awardNum: number;
  awardType: number;
  /**
   * Worked out from the status once, when the row is made; changing `status` later does not update
   * it.
   */
  finishedNum: number;
  /**
   * Set on one sample row only, where it carries the address of a web page.
   */
  extendJson?: Record<string, unknown>;
};

/** The day's tasks; the points they bring are the profile's (data/profile.ts). */
export type TaskBoard = {
  dailyTaskList: SampleTask[];
  recommendTaskList: SampleTask[];
};

/**
 * Shared by all boards of the process and not reset, so record ids do not repeat between boards
 * until a restart. The first board takes 9000 to 9008, daily tasks before recommended ones.
 */
let nextRecord = 9000;

/** One row; its icon is named below "/media/images/" without the ".svg". */
function task(fields: Omit<SampleTask, 'taskRecordId' | 'awardType' | 'finishedNum'>): SampleTask {
  // The spread has to come first: the full icon path then replaces the short name, so
  // 'daily-task/pk' becomes '/media/images/daily-task/pk.svg'. Statuses 1 and 2 both count as
  // finished once.
  return {
    ...fields,
    icon: `/media/images/${fields.icon}.svg`,
    taskRecordId: nextRecord++,
    awardType: 1,
    finishedNum: fields.status === 0 ? 0 : 1,
  };
}

/** A fresh board for one pupil's day; `webOrigin` is where the stand-in web pages are. */
export function sampleTaskBoard(webOrigin: string): TaskBoard {
  // Rows are new objects on each call, so changing a status on one board leaves the others alone.
  // `webOrigin` must come without a trailing slash, because the page path added to it starts with
  // one.
  return {
    dailyTaskList: [
      task({
        taskId: 1,
        code: 'finish_habit_one_step',
        name: '完成一次习惯养成',
        desc: '学完一节习惯养成课程，学力分 +10',
        icon: 'daily-task/habit',
        status: 0,
        type: 1,
        awardNum: 10,
      }),
      task({
        taskId: 2,
        code: 'use_one_beauty_essay',
        name: '畅听一篇美文',
        desc: '听完一篇美文朗读，学力分 +10',
        icon: 'home/tool-listen_beauty_essay',
        status: 1,
        type: 2,
        awardNum: 10,
      }),
      task({
        taskId: 3,
        code: 'use_one_textbook_note',
        name: '查看一次教材笔记',
        desc: '翻看任意一课的教材笔记，学力分 +5',
        icon: 'daily-task/note',
        status: 2,
        type: 2,
        awardNum: 5,
      }),
      task({
        taskId: 4,
        code: 'attend_one_person_pk',
        name: '参加一场个人学赛',
        desc: '和同学来一场知识PK，学力分 +20',
        icon: 'daily-task/pk',
        status: 0,
        type: 2,
        awardNum: 20,
      }),
      task({
        taskId: 5,
        code: 'use_one_topic_idiom',
        name: '挑战一次成语接龙',
        desc: '接龙成功三轮以上，学力分 +10',
        icon: 'home/tool-idiom_chain',
        status: 0,
        type: 2,
        awardNum: 10,
      }),
      task({
        taskId: 6,
        code: 'finish_all_task',
        name: '完成全部每日任务',
        desc: '今天的任务全部完成，额外奖励学力分 +30',
        icon: 'daily-task/all',
        status: 0,
        type: 1,
        awardNum: 30,
      }),
    ],
    recommendTaskList: [
      task({
        taskId: 11,
        code: 'use_one_index_book_scan',
        name: '扫一扫图书二维码',
        desc: '扫描图书上的二维码，看配套动画课',
        icon: 'home/tool-book_scan_code',
        status: 0,
        type: 1,
        awardNum: 10,
      }),
      {
        ...task({
          taskId: 12,
          code: 'use_one_textbook_audio',
          name: '听一次课文同步音频',
          desc: '跟着课本音频读一遍课文，学力分 +10',
          icon: 'home/tool-textbook_sync_audio',
          status: 1,
          type: 2,
          awardNum: 10,
        }),
        extendJson: { type: 1, route_url: `${webOrigin}/textbook-audio.html` },
      },
      task({
        taskId: 13,
        code: 'use_one_exam_paper_section',
        name: '做一套专区试卷',
        desc: '在试卷专区完成一套练习，学力分 +15',
        icon: 'home/tool-exam_paper_section',
        status: 0,
        type: 2,
        awardNum: 15,
      }),
    ],
  };
}
