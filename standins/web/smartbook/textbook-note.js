// The smart-book web front end's textbook notes ("/smartbook/#/pages/textbook_note/index?token=&bookId=").
// It shows the book it was opened for; of the token only whether one came, never the token itself.
(() => {
  const hash = location.hash.replace(/^#/, '');
  const at = hash.indexOf('?');
  const page = at < 0 ? hash : hash.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
  const show = (id, text) => {
    document.querySelector(`[data-testid="${id}"]`).textContent = text;
  };
  show('note-page', page || '（无）');
  show('note-book-id', query.get('bookId') ?? '（无）');
  show('note-token', query.get('token') ? '已带上' : '没有');
})();
