// The practice books' question pages live under the web base address's root
// ("/#/pages/smartBooks/list", "/detail", "/preview").
if (location.pathname === '/' && location.hash.startsWith('#/pages/smartBooks/')) {
  location.replace(`/question-pages/index.html${location.hash}`);
}
