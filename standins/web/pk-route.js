// The quiz battles' season reward and solo ranking pages live under the web base address's root
// ("/#/pages/season/currentSeasonReward", "/#/pages/cup/cup").
if (location.pathname === '/' && /^#\/pages\/(season|cup)\//.test(location.hash)) {
  location.replace(`/pk-pages.html${location.hash}`);
}
