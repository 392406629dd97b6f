// The click-reading book intro ("/point-reading/#pages/BookIntro?textbookId=&token="). It shows the
// book it was opened for; of the token only whether one came, never the token itself.
(() => {
  const hash = location.hash.replace(/^#/, '');
  const at = hash.indexOf('?');
  const query = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
  const show = (id, text) => {
    document.querySelector(`[data-testid="${id}"]`).textContent = text;
  };
  show('intro-page', (at < 0 ? hash : hash.slice(0, at)) || '（无）');
  show('intro-book-id', query.get('textbookId') ?? '（无）');
  show('intro-token', query.get('token') ? '已带上' : '没有');
  document.querySelector('[data-testid="intro-back"]').addEventListener('click', () => {
    LQB.call({ action: 'common:onBack', callback: 1 });
  });
})();
