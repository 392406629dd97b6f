// A stand-in slide deck: shows its title from the address and whether the app gave it a token.
(() => {
  const query = new URLSearchParams(location.search);
  document.querySelector('[data-testid="slide-title"]').textContent = query.get('title') ?? '课件';
  const state = document.querySelector('[data-testid="token-state"]');
  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    if (event.detail?.id !== 1) return;
    const token = event.detail.params?.token ?? event.detail.params;
    state.textContent = typeof token === 'string' && token ? '已拿到令牌' : '没有拿到令牌';
  });
  window.LQB.call({ action: 'common:token', callback: 1 });
})();
