// The season reward page and the solo ranking page of the quiz battles. Each retitles and recolours
// the app's title bar through "common:navigationBar" and lists what the app answered.
(() => {
  // Keyed by the whole fragment. Each section is a title with its rows, and each row holds place,
  // name and prize or score, in that order, as the loop below unpacks them.
  const pages = {
    '#/pages/season/currentSeasonReward': {
      bar: { title: '本期赛季奖励', colors: ['#FFB65D', '#FF7D00'] },
      hero: ['2026秋季赛奖励', '赛季结束后按名次发放，奖励自动进入账户'],
      blue: false,
      sections: [
        [
          '团队榜',
          [
            ['1', '冠军战队', '3000学力分 + 金色队旗'],
            ['2', '亚军战队', '2000学力分 + 银色队旗'],
            ['3', '季军战队', '1200学力分 + 铜色队旗'],
            ['4-10', '前十战队', '600学力分'],
          ],
        ],
        [
          '个人榜',
          [
            ['1', '答题王者', '1000学力分 + 星光头饰'],
            ['2-10', '答题高手', '500学力分 + 青龙护符'],
            ['11-100', '答题新星', '200学力分'],
          ],
        ],
      ],
    },
    '#/pages/cup/cup': {
      bar: { title: '个人名次', colors: ['#4EA6FF'] },
      hero: ['个人名次', '本赛季个人PK积分排行'],
      blue: true,
      sections: [
        [
          '本赛季排行',
          [
            ['1', '林小溪', '2860分'],
            ['2', '马天宇', '2710分'],
            ['3', '陈思远', '2645分'],
            ['1286', '小明（我）', '1320分'],
          ],
        ],
      ],
    },
  };
  // The match is exact, so a fragment with anything added, such as "#/pages/cup/cup?x=1", shows
  // the reward page.
  const page = pages[location.hash] ?? pages['#/pages/season/currentSeasonReward'];

  // An empty class name sets no class attribute; text left out leaves the node empty for children
  // to be appended.
  const element = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const root = document.getElementById('page');
  const hero = element('section', page.blue ? 'hero blue' : 'hero');
  hero.append(element('h1', '', page.hero[0]), element('p', '', page.hero[1]));
  root.append(hero);
  // The hero is already in the root, so the cards follow it in the order of the sections.
  for (const [title, rows] of page.sections) {
    const card = element('section', 'card');
    card.append(element('h2', '', title));
    for (const [place, name, prize] of rows) {
      const row = element('div', 'row');
      row.append(
        element('span', 'place', place),
        element('span', 'grow', name),
        element('span', 'score', prize),
      );
      card.append(row);
    }
    root.append(card);
  }

  const NAVIGATION_BAR_CALLBACK = 21;
  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    // Other callbacks share this event, so only the reply with this page's own number is shown.
    if (event.detail?.id !== NAVIGATION_BAR_CALLBACK) return;
    document.getElementById('bar-reply').textContent = `标题栏已更新 ${JSON.stringify(event.detail.params)}`;
  });
  // The listener above is registered first so that the reply finds it. Without LQB the optional
  // chaining skips the whole chain, catch included, and the page stays as drawn; a rejected call
  // likewise leaves it unchanged.
  window.LQB?.call({
    action: 'common:navigationBar',
    params: page.bar,
    callback: NAVIGATION_BAR_CALLBACK,
  }).catch(() => {});
})();
