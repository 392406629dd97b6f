import { MineModel } from '@/common/models/mine-model';
import { PageModel } from '@/common/models/page-model';
import { network, type Outcome } from '@/core/network/network-service';
import { ClickReadingModel } from './click-reading-model';

// The book list's calls. The profile yields nothing when the backend asked the host for its
// login; the list tells that login apart, so the page can ask the pupil to sign in.

export const clickReadingApi = {
  userInfo(): Promise<MineModel | undefined> {
    return network.get('/api-app/user/info', MineModel.fromJson, { queryParameters: {} });
  },

  /** The first hundred books of a grade; without a grade the backend picks. */
  bookList(grade: number | undefined): Promise<Outcome<PageModel<ClickReadingModel>>> {
    const query = grade === undefined ? {} : { grade };
    return network.getOutcome(
      '/api-app/magicbook/getBookList',
      (json) => PageModel.fromObject(json, ClickReadingModel.fromJson),
      { queryParameters: { pageNum: 1, pageSize: 100, ...query } },
    );
  },
};

export type ClickReadingApi = typeof clickReadingApi;
