// The quiz battles' pages live under the web base address's root: the season reward and solo
// ranking pages ("/#/pages/season/currentSeasonReward", "/#/pages/cup/cup") and the three quiz
// pages of a battle ("/#/pages/pk/index", "/#/pages/pk/english", "/#/pages/pk/calculation").
if (location.pathname === '/' && /^#\/pages\/(season|cup)\//.test(location.hash)) {
  location.replace(`/pk-pages.html${location.hash}`);
} else if (location.pathname === '/' && /^#\/pages\/pk\/(index|english|calculation)$/.test(location.hash)) {
  location.replace(`/pk-quiz.html${location.hash}`);
}
// The invitation page of a waiting room ("/#/pages/invitation/invitation").
if (location.pathname === '/' && location.hash === '#/pages/invitation/invitation') {
  location.replace(`/pk-invitation.html${location.hash}`);
}
