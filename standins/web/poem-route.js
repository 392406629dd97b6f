// The poem detail page lives under the web base address's root ("/#/pages/poem/detail").
if (location.pathname === '/' && location.hash.startsWith('#/pages/poem/')) {
  location.replace(`/poem.html${location.hash}`);
}
