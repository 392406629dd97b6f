// The three quiz pages of a battle ("/#/pages/pk/index", "/english", "/calculation"). The page asks
// the app for the room and the shown player, fetches each question from the backend with the
// pupil's token, submits a player's answers and follows the app's broadcasts: the question
// number, the followed player's choice and the help prop.
(() => {
  const KINDS = {
    '#/pages/pk/index': 'composite',
    '#/pages/pk/english': 'english',
    '#/pages/pk/calculation': 'calculation',
  };
  // An unknown fragment is treated as the composite quiz.
  const kind = KINDS[location.hash] ?? 'composite';
  // Question numbers count from 0, so ten questions run from 0 to 9 and the screen shows num + 1.
  const LAST = 9;
  // Counted from the moment the backend has accepted the score, not from the click.
  const MOVE_ON_MS = 2000;
  // The pupil sees whether the answer was right before the next question replaces it.
  const FEEDBACK_MS = 800;
  const $ = (id) => document.getElementById(id);

  // ---- the app's bridge ----
  let nextCallback = 1;
  // Open questions by callback number. An entry leaves the map with its answer or its timeout,
  // whichever is first, so a late answer finds nothing and is ignored.
  const waiting = new Map();
  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    const answer = waiting.get(event.detail?.id);
    if (!answer) return;
    waiting.delete(event.detail.id);
    answer(event.detail.params);
  });
  /** An action the app answers; resolves with its reply (null after 3 s without one). */
  const ask = (action, params) =>
    new Promise((resolve) => {
      const id = nextCallback++;
      waiting.set(id, resolve);
      // delete returns true only if no answer has come, so null is given just to questions still
      // open.
      setTimeout(() => waiting.delete(id) && resolve(null), 3000);
      window.LQB.call({ action, params, callback: id }).catch(() => resolve(null));
    });
  // Sends no callback number and ignores a rejection, for actions whose outcome the page doesn't
  // wait for.
  const tell = (action, params) => window.LQB.call({ action, params }).catch(() => {});

  // ---- the backend, as this tab's pupil ----
  const backend = new Promise((resolve, reject) => {
    window.addEventListener('message', (event) => {
      if (event.source === window.parent && event.data?.lqbStandinBackend)
        resolve(event.data.lqbStandinBackend);
    });
    window.parent.postMessage({ lqbStandin: 'backend' }, '*');
    setTimeout(() => reject(new Error('no stand-in host')), 3000);
  });
  // Asked once at load; api() calls share this promise. No reply turns into an empty string, so
  // requests still go out.
  const token = ask('common:token').then((reply) => reply?.token ?? '');

  async function api(path, body) {
    const { apiBase, session } = await backend;
    const reply = await fetch(apiBase + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'common-param': JSON.stringify({ deviceId: session }),
        Authorization: await token,
      },
      body: JSON.stringify(body),
    });
    const json = await reply.json();
    // Success is judged by retCode in the body, not by the HTTP status; anything but '0000'
    // becomes an exception that load() and submit() turn into a status line.
    if (json.retCode !== '0000') throw new Error(json.retMsg || json.retCode);
    return json.retData;
  }

  // ---- the question on screen ----
  const state = {
    info: null,
    num: -1,
    loading: -1,
    question: null,
    picked: [],
    submitted: false,
    done: false,
  };
  // False as well while the room info hasn't arrived, so nothing can be submitted before then.
  const isPlayer = () => state.info?.position === 1;

  const status = (text, tone = '') => {
    $('status').textContent = text;
    $('status').className = `status ${tone}`;
  };

  function render() {
    const q = state.question;
    $('progress').textContent = `第 ${state.num + 1}/10 题`;
    $('title').textContent = q.title;
    // A question without an answer list counts as having one answer.
    const many = (q.answers?.length ?? 1) > 1;
    $('hint').textContent =
      kind === 'english' ? '请大声读出这句话' : many ? `多选题，请按顺序选出 ${q.answers.length} 项` : '';
    const options = $('options');
    // Drops the old buttons with their marks and disabled state, which is how a failed submission
    // makes the options usable again.
    options.replaceChildren();
    (q.options ?? []).forEach((text, i) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'option';
      button.dataset.testid = 'quiz-option';
      button.dataset.option = text;
      const letter = document.createElement('span');
      letter.className = 'letter';
      letter.textContent = String.fromCharCode(65 + i);
      const label = document.createElement('span');
      label.textContent = text;
      button.append(letter, label);
      // A supporter sees the options but can't click them; mark() still colours them from the
      // broadcasts.
      button.disabled = !isPlayer();
      button.addEventListener('click', () => pick(text));
      options.append(button);
    });
    $('oral').hidden = kind !== 'english';
    $('read').disabled = !isPlayer();
    $('read-done').disabled = true;
    $('fill').hidden = true;
  }

  /** Marks the chosen options right or wrong, the correct ones green. */
  function mark(chosen) {
    const correct = state.question?.answers ?? [];
    for (const button of $('options').children) {
      const text = button.dataset.option;
      button.classList.toggle('picked', chosen.includes(text));
      // A player sees the correct options only once the answer is submitted, while a supporter
      // sees them as soon as a choice is marked.
      button.classList.toggle('right', correct.includes(text) && (state.submitted || !isPlayer()));
      // Doesn't wait for submission: in a question with several answers, a wrong pick is coloured
      // at once.
      button.classList.toggle('wrong', chosen.includes(text) && !correct.includes(text));
      if (state.submitted) button.disabled = true;
    }
  }

  async function load(num) {
    // Besides numbers outside 0 to 9, this skips a question already being fetched or already on
    // screen, so a repeated broadcast doesn't wipe the picks.
    if (num < 0 || num > LAST || num === state.loading || (num === state.num && state.question)) return;
    state.loading = num;
    status('');
    try {
      const question = await api('/api-app/titles/getRoomNextTitle', {
        num,
        position: state.info.position,
        room_id: state.info.roomId,
        user_id_view: state.info.watchUserId ?? null,
      });
      // Another load has taken over. If load(4) starts while 3 is being fetched, the answer for 3
      // is dropped even when it comes last.
      if (state.loading !== num) return;
      // num changes only together with its question, so after a failed load the same number can be
      // asked for again.
      Object.assign(state, { num, question, picked: [], submitted: false });
      render();
    } catch (error) {
      status(`题目加载失败：${error.message}`, 'wrong');
    } finally {
      // An overtaken load must not clear the mark of the newer one.
      if (state.loading === num) state.loading = -1;
    }
  }

  async function submit(chooseList) {
    if (state.submitted || !isPlayer()) return;
    // Set before the first await, so neither another click nor the help prop can submit this
    // question a second time meanwhile.
    state.submitted = true;
    state.submittedAt = Date.now();
    const correct = state.question.answers ?? [];
    // Order counts: B, A is wrong when the answer is A, B. The length check is needed because
    // every() alone would accept an incomplete list such as A.
    const right = chooseList.length === correct.length && chooseList.every((text, i) => text === correct[i]);
    mark(chooseList);
    status(right ? '回答正确 +10分' : `回答错误，正确答案：${correct.join('、')}`, right ? 'right' : 'wrong');
    try {
      await api('/api-app/titles/countBaseScore', {
        chooseList,
        room_id: state.info.roomId,
        result: right ? '1' : '0',
      });
    } catch (error) {
      // The score didn't get through, so the question is reopened with no picks and freshly drawn
      // options.
      state.submitted = false;
      state.picked = [];
      render();
      status(`提交失败：${error.message}，请再答一次`, 'wrong');
      return;
    }
    if (state.num === LAST) {
      state.done = true;
      status('全部答完啦，等待对手完成…', right ? 'right' : '');
      return;
    }
    // The composite page waits for the app to tell it the next number; the others move on.
    if (kind !== 'composite') {
      // Remembers the question the timer belongs to. If a broadcast has moved the page from 4 to 5
      // in the meantime, the timer does nothing.
      const from = state.num;
      setTimeout(() => {
        if (state.num === from) load(from + 1);
      }, MOVE_ON_MS);
    }
  }

  function pick(text) {
    if (state.submitted || !state.question || state.picked.includes(text)) return;
    state.picked.push(text);
    mark(state.picked);
    // There is no confirm button: with three correct answers, the third pick submits. The copy
    // keeps the submitted list apart from state.picked.
    if (state.picked.length >= (state.question.answers?.length ?? 1)) submit([...state.picked]);
  }

  // The spoken-English page: the host records and recognises the sentence.
  $('read').addEventListener('click', () => {
    // The question's first answer is the sentence to be read.
    tell('match:startEnglishOral', { text: state.question?.answers?.[0] ?? '', num: state.num });
    $('read').disabled = true;
    $('read-done').disabled = false;
    status('正在录音…');
  });
  $('read-done').addEventListener('click', async () => {
    $('read-done').disabled = true;
    const reply = await ask('match:endEnglishOral');
    const text = typeof reply?.text === 'string' ? reply.text : '';
    // No reply within the time limit and a reply without text end the same way: nothing is
    // submitted and the pupil may record again.
    if (!text) {
      $('read').disabled = false;
      status('没有听清，请再读一次', 'wrong');
      return;
    }
    // Goes through the same comparison as a click, so the recognised text must equal the answer
    // exactly.
    submit([text]);
  });

  // ---- the app's broadcasts ----
  document.addEventListener('LQBDidReceiveNativeBroadcast', (event) => {
    const { name, params } = event.detail ?? {};
    if (name === 'match:refreshQuestion' && typeof params?.num === 'number') {
      // Stored before the load below, which sends it as user_id_view.
      if (typeof params.watchUserId === 'string' && state.info) state.info.watchUserId = params.watchUserId;
      // An answer submitted 300 ms ago holds the next question back for another 500 ms; with
      // nothing submitted the wait is 0.
      const wait = state.submitted ? Math.max(0, FEEDBACK_MS - (Date.now() - state.submittedAt)) : 0;
      setTimeout(() => load(params.num), wait);
    } else if (name === 'match:fillOption') {
      // A full list wins over a single option; with neither, the marks are cleared and a dash is
      // shown.
      const chosen = params?.chooseList ?? (params?.option ? [params.option] : []);
      mark(chosen);
      const result = params?.result === undefined ? '' : params.result === 1 ? '，答对了' : '，答错了';
      $('fill').textContent = `TA选择了：${chosen.join('、') || '—'}${result}`;
      $('fill').hidden = false;
    } else if (name === 'match:pkProp') {
      $('helped').hidden = false;
      // The prop answers for the player: the picks are replaced by the correct answers in their
      // right order and submitted. After a submission it changes nothing.
      if (isPlayer() && state.question && !state.submitted) {
        state.picked = [...(state.question.answers ?? [])];
        submit([...state.picked]);
      }
    }
  });

  (async () => {
    // The room info has to come first, because load() reads the position and room from it.
    state.info = await ask('match:nextQuestionInfo');
    if (!state.info) {
      status('没有拿到对战信息', 'wrong');
      return;
    }
    const start = await ask('match:currentQuestionNumAndChoose');
    // Starts at the first question when the app names no number.
    await load(typeof start?.num === 'number' ? start.num : 0);
  })();
})();
