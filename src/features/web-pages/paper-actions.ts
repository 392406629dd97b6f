import dayjs from 'dayjs';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { deleteFile, exists, renameFile } from '@/core/files/app-files';
import { JSBridgeAction, type JSBridgeAnswer } from '@/core/js-bridge/js-bridge-action';
import { logLine } from '@/core/log/log-util';
import { logged } from '@/core/util/async';
import { md5Hex } from '@/core/util/md5';
import { DOCUMENTS_DIR, DownloadManager } from './download-manager';
import { paramsMap } from './page-params';
import {
  PAPER_DOWNLOADED,
  PAPER_DOWNLOADING,
  PAPER_NEW,
  PaperDatabaseManager,
  PaperFileInfo,
  Subject,
} from './paper-database-manager';
import { paperFileName } from './paper-file-name';

export const DOWNLOAD_PROGRESS = 'common:download_progress';

export type PaperActionsOptions = {
  /** Broadcasts to the page's web view. */
  broadcast: (name: string, params: Record<string, unknown>) => void;
  store?: PaperDatabaseManager;
  downloads?: DownloadManager;
  now?: () => Date;
};

/** The pupil the host has signed in; "" when it names none (papers of nobody signed in). */
async function readOwner(): Promise<string> {
  const { userId } = await LQBBridge.instance.post('common:userId');
  if (typeof userId === 'string') return userId;
  return typeof userId === 'number' && Number.isFinite(userId) ? String(userId) : '';
}

function textOf(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

/** Where the row's file lies in the app's file store. */
function fullPath(row: PaperFileInfo): string {
  return `${DOCUMENTS_DIR}/${row.localFileURL}`;
}

/** A row whose file is there to be found: its download has finished and named it. */
function isComplete(row: PaperFileInfo): boolean {
  return row.status === PAPER_DOWNLOADED && row.localFileURL !== '';
}

/**
 * The exam-paper actions of the general web pages, for the signed-in pupil only. They hand out
 * the pupil's data, so only pages of the host's web base address get them.
 */
export function paperActions({
  broadcast,
  store = PaperDatabaseManager.instance,
  downloads = DownloadManager.instance,
  now = () => new Date(),
}: PaperActionsOptions): JSBridgeAction[] {
  /** The owner, then the open store: every action starts so. */
  const begin = async (): Promise<string> => {
    const owner = await readOwner();
    store.openDB();
    return owner;
  };
  const action = (name: string, handler: (params: unknown) => Promise<JSBridgeAnswer>) =>
    new JSBridgeAction(name, handler, true);

  return [
    action('paper:isPaperFileExist', async (params) => {
      const owner = await begin();
      const paperId = textOf(paramsMap(params), 'paperId');
      const row = await store.fetchPaperByPaperId(paperId, owner);
      // A paper still downloading has no file yet; its row stays.
      if (!row || !isComplete(row)) return null;
      const path = fullPath(row);
      logLine(`filePath: ${path}`);
      if (await exists(path)) return { filePath: path };
      store.deletePaperById(paperId, owner).catch(logged('deletePaperById'));
      return null;
    }),

    action('paper:fetchPaper', async (params) => {
      const owner = await begin();
      const row = await store.fetchPaperByPaperId(textOf(paramsMap(params), 'paperId'), owner);
      return row ? row.toMap() : null;
    }),

    action('paper:batchDeleteDownload', async (params) => {
      const owner = await begin();
      const ids = paramsMap(params).ids;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        throw new TypeError('"ids" is no list of texts');
      }
      for (const id of ids as string[]) {
        const row = await store.fetchPaperByPaperId(id, owner);
        // An unknown paper stops the batch; the ids after it stay.
        if (!row) return null;
        // A download that never finished has no file: its row goes all the same.
        if (row.localFileURL !== '') await deleteFile(fullPath(row));
        await store.deletePaperById(id, owner);
      }
      return null;
    }),

    action('paper:fetchList', async (params) => {
      const owner = await begin();
      const subjectId = paramsMap(params).subjectId;
      if (subjectId !== undefined && subjectId !== null && typeof subjectId !== 'string') {
        throw new TypeError('"subjectId" is no text');
      }
      const papers = await store.fetchPapersBySubjectId(subjectId ?? undefined, owner);
      return { papers: papers.map((paper) => paper.toMap()) };
    }),

    action('paper:fetchSubjects', async () => {
      const owner = await begin();
      return { subjects: (await store.fetchSubjects(owner)).map((subject) => subject.toMap()) };
    }),

    action('paper:download', async (params) => {
      const owner = await begin();
      const page = paramsMap(params);
      const paperId = textOf(page, 'paperId');
      const name = textOf(page, 'name');
      const url = textOf(page, 'url');
      const subject = new Subject(textOf(page, 'subjectId'), textOf(page, 'subjectName'));
      const createDate = dayjs(now()).format('YYYY-MM-DD HH:mm:ss');
      await store.insertPaper(
        new PaperFileInfo(paperId, name, url, '', createDate, '', subject, owner, PAPER_NEW),
      );
      const row = await store.fetchPaperByPaperId(paperId, owner);
      if (!row) return null;
      const temporary = md5Hex(row.fileURL);
      // The store runs it before the status 2 below.
      store.updatePaperStatus(paperId, PAPER_DOWNLOADING, owner).catch(logged('updatePaperStatus'));
      const saved = await downloads.downloadToDocuments(row.fileURL, temporary, (share) =>
        broadcast(DOWNLOAD_PROGRESS, { progressValue: share * 100, paperId }),
      );
      logLine(`newPath: ${saved}`);
      await store.updatePaperStatus(paperId, PAPER_DOWNLOADED, owner);
      const fileName = paperFileName(row, temporary);
      // Plain text replacement: a name may hold "$" patterns.
      const destination = saved.split(temporary).join(fileName);
      await renameFile(saved, destination);
      await store.updatePaperLocalFileUrl(paperId, fileName, owner);
      return { destination };
    }),

    action('paper:share', async (params) => {
      const owner = await begin();
      const row = await store.fetchPaperByPaperId(textOf(paramsMap(params), 'paperId'), owner);
      if (!row) return null;
      return LQBBridge.instance.post('common:share', { filePath: fullPath(row) });
    }),
  ];
}
