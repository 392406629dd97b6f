// The brain-training games live under the web base address's root ("/#/pages/game/Sudoku").
if (location.pathname === '/' && location.hash.startsWith('#/pages/game/')) {
  location.replace(`/games.html${location.hash}`);
}
