import type { Hono } from 'hono';
import type { BackendState } from '../state';
import { analyticsRoutes } from './analytics';
import { clickReadingRoutes } from './click-reading';
import { coursewareRoutes } from './courseware';
import { dailyTaskRoutes } from './daily-task';
import { dictationRoutes } from './dictation';
import { eBookRoutes } from './e-book';
import { examPaperRoutes } from './exam-papers';
import { fileRoutes } from './files';
import { habitRoutes } from './habit';
import { homeRoutes } from './home';
import { idiomRoutes } from './idiom';
import { listenAudioRoutes } from './listen-audio';
import { mineRoutes } from './mine';
import { notesRoutes } from './notes';
import { paperRoutes } from './papers';
import { pkRoutes } from './pk';
import { poetryRoutes } from './poetry';
import { popupRoutes } from './popups';
import { practiceBookRoutes } from './practice-books';
import { smartBookRoutes } from './smart-book';
import { standingsRoutes } from './standings';
import { teamRoutes } from './teams';
import { topicRoutes } from './topics';
import { userRoutes } from './user';

// One module per feature; each adds its paths here.
export const routeModules: Array<(app: Hono, state: BackendState) => void> = [
  // First: it lays each session's teen-mode answer over the profile that userRoutes serves.
  popupRoutes,
  userRoutes,
  fileRoutes,
  analyticsRoutes,
  homeRoutes,
  // Before the notes: it watches the daily-task reports that those routes answer.
  dailyTaskRoutes,
  notesRoutes,
  // Before the battles: it settles the team competitions' rooms and passes every other room on.
  standingsRoutes,
  pkRoutes,
  mineRoutes,
  // Before the bookshelf: it answers the details of e-books and passes every other book on.
  eBookRoutes,
  // Before the bookshelf: it answers the practice books' chapter trees and passes every other book on.
  practiceBookRoutes,
  smartBookRoutes,
  idiomRoutes,
  dictationRoutes,
  habitRoutes,
  coursewareRoutes,
  clickReadingRoutes,
  // Before the poetry levels: a session may switch the pupil's poetry place.
  topicRoutes,
  poetryRoutes,
  paperRoutes,
  examPaperRoutes,
  teamRoutes,
  listenAudioRoutes,
];
