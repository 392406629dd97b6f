import { pageCode, pageRoute, queryFlag, type RouteDef } from '@/core/navigation/route';

// The page loads as its own chunk; the path and what it reads stay here.
const homePage = pageCode(() => import('./home/idiom-chain-challenge-home-page'));

export const IdiomChainChallengeRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/idiom_chain_challenge', (a) => {
        const forcePop = queryFlag(a, 'forcePop');
        return homePage.page((m) => <m.IdiomChainChallengeHomePage forcePop={forcePop} />);
      }),
    ];
  },
};
