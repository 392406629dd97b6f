// A stand-in of a token web page the home entries open (word pictures, the idiom game, the exam
// papers): its title, whether a token came (never the token itself), and a way back.
(() => {
  const query = new URLSearchParams(location.hash.replace(/^#[^?]*\??/, ''));
  document.querySelector('[data-testid="token-page-token"]').textContent = query.get('token')
    ? '已带上'
    : '没有';
  document.querySelector('[data-testid="token-page-back"]').addEventListener('click', () => {
    LQB.call({ action: 'common:onBack', callback: 1 });
  });
})();
