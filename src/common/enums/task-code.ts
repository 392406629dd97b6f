import { byValue, EnumMember, enumOrAbsent } from '@/core/records/enum-member';

/**
 * A daily task by its wire value: the "code" of a task row and the "taskCode" of the task report
 * that the feature doing the thing sends.
 */
export class TaskCode extends EnumMember<string> {
  static readonly finishHabitOneStep = new TaskCode('finishHabitOneStep', 'finish_habit_one_step');
  static readonly listenReadSeriesOneBook = new TaskCode(
    'listenReadSeriesOneBook',
    'listen_read_series_one_book',
  );
  static readonly useOneIndexBookScan = new TaskCode('useOneIndexBookScan', 'use_one_index_book_scan');
  static readonly useOneXsShare = new TaskCode('useOneXsShare', 'use_one_xs_share');
  static readonly useOneTomatoGadget = new TaskCode('useOneTomatoGadget', 'use_one_tomato_gadget');
  static readonly useOneTimerGadget = new TaskCode('useOneTimerGadget', 'use_one_timer_gadget');
  static readonly useOneCountdownGadget = new TaskCode('useOneCountdownGadget', 'use_one_countdown_gadget');
  static readonly useOneWrongBookGadget = new TaskCode('useOneWrongBookGadget', 'use_one_wrongbook_gadget');
  static readonly attendOnePersonPk = new TaskCode('attendOnePersonPk', 'attend_one_person_pk');
  static readonly attendOneTeamPk = new TaskCode('attendOneTeamPk', 'attend_one_team_pk');
  static readonly useOneBeautyEssay = new TaskCode('useOneBeautyEssay', 'use_one_beauty_essay');
  static readonly useOneTextbookNote = new TaskCode('useOneTextbookNote', 'use_one_textbook_note');
  static readonly followCampEnergyStorage = new TaskCode(
    'followCampEnergyStorage',
    'follow_camp_energy_storage',
  );
  static readonly useOneTopicIdiom = new TaskCode('useOneTopicIdiom', 'use_one_topic_idiom');
  static readonly useOneTextbookAudio = new TaskCode('useOneTextbookAudio', 'use_one_textbook_audio');
  static readonly finishOneScienceExperiment = new TaskCode(
    'finishOneScienceExperiment',
    'finish_one_science_experiment',
  );
  static readonly finishOneEnWordPractice = new TaskCode(
    'finishOneEnWordPractice',
    'finish_one_en_word_practice',
  );
  static readonly finishAllTask = new TaskCode('finishAllTask', 'finish_all_task');
  static readonly useOneExamPaperSection = new TaskCode(
    'useOneExamPaperSection',
    'use_one_exam_paper_section',
  );

  static readonly values: readonly TaskCode[] = [
    TaskCode.finishHabitOneStep,
    TaskCode.listenReadSeriesOneBook,
    TaskCode.useOneIndexBookScan,
    TaskCode.useOneXsShare,
    TaskCode.useOneTomatoGadget,
    TaskCode.useOneTimerGadget,
    TaskCode.useOneCountdownGadget,
    TaskCode.useOneWrongBookGadget,
    TaskCode.attendOnePersonPk,
    TaskCode.attendOneTeamPk,
    TaskCode.useOneBeautyEssay,
    TaskCode.useOneTextbookNote,
    TaskCode.followCampEnergyStorage,
    TaskCode.useOneTopicIdiom,
    TaskCode.useOneTextbookAudio,
    TaskCode.finishOneScienceExperiment,
    TaskCode.finishOneEnWordPractice,
    TaskCode.finishAllTask,
    TaskCode.useOneExamPaperSection,
  ];

  private constructor(name: string, wireValue: string) {
    super('TaskCode', name, wireValue);
  }

  /** The wire value, as rows carry it and reports send it. */
  get code(): string {
    return this.value;
  }

  /** Exact match only; undefined for a text that is no task code. */
  static fromCode(text: string): TaskCode | undefined {
    return byValue(TaskCode.values, text);
  }
}

/** A record field holding a `TaskCode` by its wire value; a code outside the table leaves it absent. */
export const zTaskCode = enumOrAbsent(TaskCode.values);
