// The invitation page ("/#/pages/invitation/invitation"): asks the app for the room, the seat
// ("position" 1 player, 2 supporter) and the side with "match:invitation", lists pupils to invite
// and invites one through the stand-in's own control, which pushes "invite" to that pupil.
(() => {
  const $ = (id) => document.getElementById(id);
  let nextCallback = 1;
  // Callback number to the resolve function of the ask() that is still open.
  const waiting = new Map();
  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    const answer = waiting.get(event.detail?.id);
    // Answers with an unknown number are dropped, such as one that arrives after its three seconds
    // are over.
    if (!answer) return;
    waiting.delete(event.detail.id);
    answer(event.detail.params);
  });
  const ask = (action, params) =>
    new Promise((resolve) => {
      const id = nextCallback++;
      waiting.set(id, resolve);
      // Map.delete returns true only while the entry is still there, so an answered question isn't
      // resolved again with null.
      setTimeout(() => waiting.delete(id) && resolve(null), 3000);
      // A failed call gives null at once instead of after three seconds; the timer still removes
      // the entry later, and its second resolve has no effect.
      window.LQB.call({ action, params, callback: id }).catch(() => resolve(null));
    });
  const backend = new Promise((resolve, reject) => {
    // The listener is in place before the request is posted, so the reply can't be missed, and
    // only messages from the parent window count.
    window.addEventListener('message', (event) => {
      if (event.source === window.parent && event.data?.lqbStandinBackend)
        resolve(event.data.lqbStandinBackend);
    });
    window.parent.postMessage({ lqbStandin: 'backend' }, '*');
    setTimeout(() => reject(new Error('no stand-in host')), 3000);
  });

  const element = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  async function start() {
    const seat = await ask('match:invitation');
    $('answer').textContent = seat ? JSON.stringify(seat) : '没有拿到房间信息';
    if (!seat) return;
    // Any position other than 2 is worded as a player.
    const role = seat.position === 2 ? '助战' : '选手';
    $('subline').textContent = `邀请一位同学作为${seat.user_side}方${role}加入房间 ${seat.room_id}`;
    // The request went out when the script started, so this often has little left to wait for.
    const { apiBase, session } = await backend;
    const invitees = await (await fetch(`${apiBase}/__standin/pk/invitees`)).json();
    for (const pupil of invitees) {
      const row = element('div', 'row');
      row.dataset.userId = pupil.userId;
      const avatar = element('img');
      // A relative avatar path is resolved against the backend's address, not this page's.
      avatar.src = new URL(pupil.avatar, apiBase).href;
      avatar.alt = '';
      const button = element('button', '', '邀请');
      button.type = 'button';
      button.addEventListener('click', async () => {
        // Disabled before the request starts, so a second click can't send the same invitation
        // while the first is under way.
        button.disabled = true;
        const reply = await fetch(`${apiBase}/__standin/pk/invite`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ session, toUserId: pupil.userId, ...seat }),
        });
        const json = await reply.json();
        $('status').textContent = json.ok ? `已邀请 ${pupil.userName}` : `邀请失败：${json.error}`;
        button.textContent = json.ok ? '已邀请' : '邀请';
        // Stays disabled after a success; a refusal opens the button for another try.
        button.disabled = json.ok;
      });
      row.append(avatar, element('span', 'grow', pupil.userName), button);
      $('invitees').append(row);
    }
  }
  start().catch((error) => {
    $('status').textContent = `页面出错：${error.message}`;
  });
})();
