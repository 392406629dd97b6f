import { notBuiltPage } from '@/common/views/not-built-route';
import { pageRoute, queryFlag, type RouteDef } from '@/core/navigation/route';

export const IdiomChainChallengeRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/idiom_chain_challenge', (a) => {
        const forcePop = queryFlag(a, 'forcePop');
        return notBuiltPage({ page: 'IdiomChainChallengeHomePage', args: { forcePop }, forcePop });
      }),
    ];
  },
};
