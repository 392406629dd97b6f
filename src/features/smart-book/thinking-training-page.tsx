import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { SmartBookImage } from './views/smart-book-image';

/** The two brain-training games: the picture, the web page's title and the game's path on the web base. */
export const THINKING_GAMES = [
  { image: 'assets/images/sirte_grid.png', name: '舒尔特方格', path: '/#/pages/game/SchulteGrid' },
  { image: 'assets/images/sudoku.png', name: '数独', path: '/#/pages/game/Sudoku' },
] as const;

/** The thinking-training book's tool: a banner per game, each opening the game's web page. */
export function ThinkingTrainingPage() {
  const navigator = useNavigator();
  const pop = usePop();
  // One game opens at a time; the banners hold until its page has closed.
  const open = useGuardedAction((game: (typeof THINKING_GAMES)[number]) =>
    navigator.push(`/thinking_training_web_view_page?name=${game.name}`, game.path),
  );
  return (
    <PageScaffold
      title="思维训练"
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
      background="#fff"
    >
      <div
        data-testid="thinking-training-page"
        style={{ display: 'flex', flexDirection: 'column', gap: h(4), padding: `${h(4)} ${w(4)}` }}
      >
        {THINKING_GAMES.map((game) => (
          <button
            key={game.path}
            type="button"
            aria-label={game.name}
            onClick={() => open.run(game)}
            style={{
              display: 'block',
              width: '100%',
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {SmartBookImage.asset(game.image, '100%', 'auto', 'contain', { aspectRatio: '367 / 150' })}
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
