import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '@/core/state/controller';
import { BookshelfController } from '@/features/smart-book/bookshelf-controller';
import { settle } from '@/test-support/page-context';
import { tabRefreshers } from './tab-refresh';

afterEach(() => {
  controllers.delete(BookshelfController);
});

describe('tabRefreshers', () => {
  it('refreshes the registered bookshelf on a switch to tab 1, and nothing while none is', async () => {
    tabRefreshers[1]?.();
    await settle();
    const shelf = controllers.put(new BookshelfController());
    const refresh = vi.spyOn(shelf, 'onRefresh').mockImplementation(() => {});
    tabRefreshers[1]?.();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
