import { AnimeChapterTreeModel } from '@/common/models/anime-models';
import { network, type Outcome } from '@/core/network/network-service';

/** A book's chapter tree; a login code told apart, for the page's sign-in state. */
export function chapterTree(bookId: string): Promise<Outcome<readonly AnimeChapterTreeModel[]>> {
  return network.getOutcome(
    '/api-app/smartbook/resource/getChapterTree',
    AnimeChapterTreeModel.listFromJson,
    {
      queryParameters: { bookId },
    },
  );
}
