// The stand-in exam-paper page of the web base address: the papers to download, the pupil's
// downloaded papers by subject, and checking, sharing and deleting them, all through the app's
// "paper:" actions. The answers and broadcasts are listed at the bottom.
(() => {
  const $ = (id) => document.getElementById(id);
  const STATUS_TEXT = { 0: '等待下载', 1: '下载中', 2: '已下载' };
  // Requests still waiting for an answer: callback id to the resolve function of the promise that
  // request() returned. An entry is removed by its answer or by its time-out, whichever comes
  // first.
  const pending = new Map();
  let nextCallback = 1000;
  // The id of the subject whose papers are listed; null stands for all subjects.
  let selectedSubject = null;

  const log = (text) => {
    const item = document.createElement('li');
    item.textContent = text;
    $('received').appendChild(item);
  };
  const say = (text) => {
    $('status').textContent = text;
  };

  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    log(`LQBDidReceiveNativeCallback ${JSON.stringify(event.detail)}`);
    // An answer whose id is not waiting, such as one that comes after its time-out, is logged and
    // otherwise ignored.
    const done = pending.get(event.detail?.id);
    if (done) {
      pending.delete(event.detail.id);
      done(event.detail.params);
    }
  });
  document.addEventListener('LQBDidReceiveNativeBroadcast', (event) => {
    log(`LQBDidReceiveNativeBroadcast ${JSON.stringify(event.detail)}`);
    const { name, params } = event.detail ?? {};
    // Progress comes as broadcasts, apart from the answer to "paper:download", so it is matched to
    // its bar by paper id and not by callback id.
    if (name === 'common:download_progress') showProgress(params.paperId, params.progressValue);
    if (name === 'common:refresh') void loadMine();
  });

  /** Calls an action; resolves with its answer, or with undefined when none came in time. */
  const request = (action, params, waitMs = 15000) =>
    new Promise((resolve) => {
      const callback = ++nextCallback;
      pending.set(callback, resolve);
      // The timer is not cancelled by an answer. It does no harm then, because delete returns
      // false for an id that is already gone.
      setTimeout(() => {
        if (pending.delete(callback)) resolve(undefined);
      }, waitMs);
      // A refused call only shows its error here; its entry stays in the map, so the promise still
      // resolves with undefined once the wait is over.
      window.LQB.call({ action, params, callback }).catch((error) => say(String(error.message)));
    });

  // Builds an element from DOM properties, so "className" and "onclick" work as keys. The dataset
  // is taken out first and copied key by key, since an element's dataset object cannot be
  // replaced.
  const el = (tag, { dataset = {}, ...props } = {}, children = []) => {
    const node = Object.assign(document.createElement(tag), props);
    for (const [key, value] of Object.entries(dataset)) node.dataset[key] = value;
    node.append(...children);
    return node;
  };
  const button = (text, testid, onClick, className = '') =>
    el('button', { type: 'button', textContent: text, className, dataset: { testid }, onclick: onClick });

  // Only catalogue entries have bars, so progress for a paper outside the catalogue is dropped.
  // The bar runs to 100 and takes the value as it is; the text rounds it, 42.6 becoming "43%".
  function showProgress(paperId, value) {
    const bar = document.querySelector(`[data-testid="progress-${CSS.escape(paperId)}"]`);
    if (!bar) return;
    bar.hidden = false;
    bar.value = value;
    const label = document.querySelector(`[data-testid="progress-text-${CSS.escape(paperId)}"]`);
    if (label) label.textContent = `${Math.round(value)}%`;
  }

  async function download(paper, control) {
    control.disabled = true;
    showProgress(paper.paperId, 0);
    say(`正在下载《${paper.name}》…`);
    // A download gets 60 seconds instead of the usual 15. Running out of time and an answer
    // without a destination are both reported as a failure, and the pupil's list is reloaded
    // either way.
    const answer = await request('paper:download', paper, 60000);
    control.disabled = false;
    if (answer?.destination) say(`《${paper.name}》已保存到 ${answer.destination}`);
    else say(`《${paper.name}》下载失败`);
    await loadMine();
  }

  async function loadCatalogue() {
    const papers = await (await fetch('/exam-papers/catalogue.json')).json();
    $('catalogue').replaceChildren(
      ...papers.map((paper) => {
        // The click handler names the button it belongs to, which works because it runs only after
        // the constant is set. download() needs it to disable the button meanwhile.
        const control = button('下载', `download-${paper.paperId}`, () => download(paper, control));
        return el('li', { dataset: { testid: `catalogue-${paper.paperId}` } }, [
          el('div', { className: 'row' }, [
            el('div', {}, [
              el('span', { className: 'subject', textContent: paper.subjectName }),
              el('span', { className: 'name', textContent: paper.name }),
            ]),
            control,
          ]),
          el('progress', {
            max: 100,
            value: 0,
            hidden: true,
            dataset: { testid: `progress-${paper.paperId}` },
          }),
          el('div', { className: 'meta', dataset: { testid: `progress-text-${paper.paperId}` } }),
        ]);
      }),
    );
  }

  async function loadSubjects() {
    const answer = await request('paper:fetchSubjects');
    const subjects = answer?.subjects ?? [];
    // When the selected subject is no longer offered, for instance after its last paper was
    // deleted, the choice falls back to all; otherwise the list would stay filtered with no tab
    // pressed.
    if (selectedSubject !== null && !subjects.some((s) => s.id === selectedSubject)) selectedSubject = null;
    const tab = (id, name) => {
      const node = button(name, `subject-${id ?? 'all'}`, () => {
        selectedSubject = id;
        void loadMine();
      });
      node.setAttribute('aria-pressed', String(selectedSubject === id));
      return node;
    };
    // One id may come under two names: each pair is a tab of its own.
    $('subjects').replaceChildren(tab(null, '全部'), ...subjects.map((s) => tab(s.id, s.name || '未分科')));
  }

  async function loadMine() {
    // The subjects come first because loading them may reset selectedSubject, which the list
    // request below reads.
    await loadSubjects();
    const answer = await request(
      'paper:fetchList',
      selectedSubject === null ? {} : { subjectId: selectedSubject },
    );
    // No answer in time looks the same as an empty list.
    const papers = answer?.papers ?? [];
    $('mine-empty').hidden = papers.length > 0;
    $('mine').replaceChildren(
      ...papers.map((paper) => {
        const id = paper.paperId;
        const meta = el('div', {
          className: 'meta',
          textContent: `${STATUS_TEXT[paper.status] ?? paper.status} · ${paper.createDate}${paper.localFileURL ? ` · ${paper.localFileURL}` : ''}`,
        });
        return el('li', { dataset: { testid: `paper-${id}` } }, [
          el('div', {}, [
            el('span', { className: 'subject', textContent: paper.subjectName || '未分科' }),
            el('span', { className: 'name', textContent: paper.name }),
          ]),
          meta,
          el('div', { className: 'actions' }, [
            button('检查', `check-${id}`, async () => {
              const found = await request('paper:isPaperFileExist', { paperId: id });
              say(found?.filePath ? `文件在 ${found.filePath}` : `《${paper.name}》的文件不在`);
              await loadMine();
            }),
            button(
              '分享',
              `share-${id}`,
              async () => {
                const shared = await request('paper:share', { paperId: id });
                say(shared ? `已分享：${JSON.stringify(shared)}` : '没有可分享的试卷');
              },
              'share',
            ),
            button(
              '删除',
              `delete-${id}`,
              async () => {
                await request('paper:batchDeleteDownload', { ids: [id] });
                say(`已删除《${paper.name}》`);
                await loadMine();
              },
              'delete',
            ),
          ]),
        ]);
      }),
    );
    // Assigned, not added as a listener: each reload replaces the handler, so one click deletes
    // just the papers listed last. With a subject selected, those are that subject's papers only.
    $('delete-all').onclick = async () => {
      await request('paper:batchDeleteDownload', { ids: papers.map((p) => p.paperId) });
      say('已全部删除');
      await loadMine();
    };
  }

  $('back').addEventListener('click', () => window.LQB.call({ action: 'common:onBack' }));
  // The catalogue is loaded once with a plain fetch, so its bars survive the reloads of the
  // pupil's list, which goes through the app.
  void loadCatalogue().catch((error) => say(`试卷目录没有加载：${error.message}`));
  void loadMine();
})();
