// The stand-in question pages of the practice books, one page for the three addresses:
// "#/pages/smartBooks/list" (the chapter's questions, or a selection for the mistake book or an
// export), "#/pages/smartBooks/detail" (one question with stepping) and
// "#/pages/smartBooks/preview" (an exported selection). They speak the "smartbook:" actions.
(() => {
  // These two ids travel out as the callback value of a request and are compared with the id of
  // the callback event, so each reply can be matched to the request it answers.
  const PARAMETERS = 1;
  const QUESTION_LIST = 2;
  const MISTAKES = 'standin-mistake-book';
  // "#/pages/smartBooks/detail?x=1" gives "detail": the prefix goes first, then everything from
  // the question mark on.
  const mode = location.hash.replace(/^#\/pages\/smartBooks\//, '').split('?')[0];
  const content = document.getElementById('content');
  const where = document.querySelector('[data-testid="question-page-where"]');

  // When window.LQB is absent, the optional chaining skips the whole expression, including catch,
  // so the page still runs without the app. A rejected call is dropped; replies are taken from the
  // callback event instead.
  const call = (action, params, callback) => window.LQB?.call({ action, params, callback }).catch(() => {});
  const received = (line) => {
    const item = document.createElement('li');
    item.textContent = line;
    document.getElementById('received').append(item);
  };
  const element = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  // Read from storage on every use, so a question just added counts at once. A missing key gives
  // an empty set.
  const mistakes = () => new Set(JSON.parse(localStorage.getItem(MISTAKES) ?? '[]'));
  const addMistakes = (ids) => {
    const all = mistakes();
    for (const id of ids) all.add(id);
    localStorage.setItem(MISTAKES, JSON.stringify([...all]));
  };

  const ENGLISH_BOOKS = new Set(['sb-3203', 'sb-5111']);
  // The chapter changes only the ids, not the questions: row 3 for chapter "c7" becomes "c7-q3",
  // and without a chapter "chapter-q3". The detail page and the stored mistakes recognise
  // questions by these ids, so reordering the bank's rows makes stored ids point at other
  // questions.
  const questionsOf = (bookId, chapterId) =>
    window.QUESTION_BANK[ENGLISH_BOOKS.has(bookId) ? 'english' : 'math'].map(
      ([kind, stem, options, answer, analysis], index) => ({
        questionId: `${chapterId || 'chapter'}-q${index + 1}`,
        bookId,
        chapterId,
        kind,
        stem,
        options,
        answer,
        analysis,
      }),
    );

  const questionCard = (question, number, { withAnswer = false } = {}) => {
    const card = element('div', 'card');
    card.dataset.testid = 'question';
    card.dataset.questionId = question.questionId;
    const body = element('div', 'body');
    const stem = element('div', 'stem');
    stem.append(element('span', 'kind', question.kind), `${number}. ${question.stem}`);
    body.append(stem);
    if (question.options.length > 0) {
      const options = element('ul', 'options');
      for (const option of question.options) options.append(element('li', '', option));
      body.append(options);
    }
    if (withAnswer) {
      body.append(element('div', 'answer', `答案：${question.answer}　解析：${question.analysis}`));
    }
    card.append(body);
    return card;
  };

  // The list page: questions to open, or to tick for the mistake book (type 1) or an export (type 2).
  const list = {
    questions: [],
    selectable: false,
    type: 0,
    ticked: new Set(),
    tickable() {
      const added = mistakes();
      return this.questions.filter((q) => this.type !== 1 || !added.has(q.questionId));
    },
    // The reply has two shapes: a plain total when nothing can be ticked, otherwise the ticked and
    // tickable counts. With 10 questions of type 1, 3 already in the mistake book and 2 others
    // ticked, it sends number 2 and canCheckNum 7.
    report() {
      if (!this.selectable) {
        call('smartbook:onCallbackNumber', { total: this.questions.length });
        return;
      }
      const tickable = this.tickable();
      const number = tickable.filter((q) => this.ticked.has(q.questionId)).length;
      call('smartbook:onCallbackNumber', { number, canCheckNum: tickable.length });
      where.textContent = `已选 ${number} 题，可选 ${tickable.length} 题`;
    },
    // Rebuilds every card from the current state, so callers change the state first and then call
    // this.
    show() {
      const added = mistakes();
      content.replaceChildren(
        ...this.questions.map((question, index) => {
          const card = questionCard(question, index + 1);
          if (!this.selectable) {
            card.classList.add('tappable');
            // Hands over the whole question; its questionId, bookId and chapterId are the fields
            // detail.start() reads.
            card.addEventListener('click', () => call('smartbook:sendQuestionList', question));
            return card;
          }
          // Must stay the same rule as tickable(), or the counts would disagree with the cards.
          const canTick = this.type !== 1 || !added.has(question.questionId);
          const tick = element(
            'span',
            `tick ${this.ticked.has(question.questionId) ? 'on' : canTick ? '' : 'off'}`,
          );
          card.prepend(tick);
          // Returning before the click listener is attached is what keeps an already added
          // question from being ticked by hand.
          if (!canTick) {
            card.querySelector('.body').append(element('div', 'badge', '已在错题本'));
            return card;
          }
          card.classList.add('tappable');
          card.addEventListener('click', () => {
            // Set.delete returns true only if the id was there, so this one line toggles the tick.
            if (!this.ticked.delete(question.questionId)) this.ticked.add(question.questionId);
            this.show();
            this.report();
          });
          return card;
        }),
      );
    },
    start(params) {
      // Only the first chapter id is used; anything but an array counts as no chapter.
      const chapterId = Array.isArray(params.chapterIds) ? String(params.chapterIds[0] ?? '') : '';
      this.questions = questionsOf(String(params.bookId ?? ''), chapterId);
      this.selectable = params.canSelected === true;
      this.type = params.type;
      where.textContent = this.selectable
        ? this.type === 1
          ? '勾选要加入错题本的题目'
          : '勾选要组卷导出的题目'
        : `共${this.questions.length}题，点题目查看详情`;
      this.show();
      this.report();
    },
    broadcast(name, params) {
      if (name === 'smartbook:selectAllList') {
        // Replaces the ticks rather than adding to them, and any isAll other than true clears
        // them.
        this.ticked = new Set(params?.isAll === true ? this.tickable().map((q) => q.questionId) : []);
        this.show();
        this.report();
      }
      if (name === 'smartbook:onBtnClick' && params?.type === 2) {
        // Filtering the questions sends them in page order, not in the order they were ticked.
        const chosen = this.questions.filter((q) => this.ticked.has(q.questionId));
        call('smartbook:sendQuestionList', { list: chosen });
      }
      if (name === 'smartbook:onBtnClick' && params?.type === 1 && this.ticked.size > 0) {
        // Storing comes before the redraw, so the added cards come back with their badge and the
        // report counts them as no longer tickable.
        addMistakes(this.ticked);
        this.ticked = new Set();
        call('smartbook:onSuccessAdd', {});
        this.show();
        this.report();
      }
    },
  };

  // The detail page: the question the app hands over, stepping through its chapter.
  const detail = {
    questions: [],
    index: 0,
    report() {
      const question = this.questions[this.index];
      // current is zero-based, while the heading and the card show the index plus one.
      call('smartbook:detailInfo', {
        current: this.index,
        total: this.questions.length,
        addWrongBookFlag: question !== undefined && mistakes().has(question.questionId),
      });
    },
    show() {
      const question = this.questions[this.index];
      if (!question) {
        content.replaceChildren(element('p', 'where', '没有收到题目'));
        return;
      }
      where.textContent = `第 ${this.index + 1} 题 / 共 ${this.questions.length} 题`;
      content.replaceChildren(questionCard(question, this.index + 1, { withAnswer: true }));
    },
    start(question) {
      if (!question || typeof question.questionId !== 'string') {
        this.show();
        return;
      }
      // The chapter is rebuilt from the received ids so that there are neighbours to step to. An
      // id not found gives -1, which Math.max turns into the first question.
      this.questions = questionsOf(String(question.bookId ?? ''), String(question.chapterId ?? ''));
      this.index = Math.max(
        0,
        this.questions.findIndex((q) => q.questionId === question.questionId),
      );
      this.show();
      this.report();
    },
    broadcast(name, params) {
      const step = name === 'smartbook:detailNext' ? 1 : name === 'smartbook:detailPrevious' ? -1 : 0;
      if (step !== 0) {
        // Stepping stops at both ends: with 5 questions, next at index 4 stays at 4, and the state
        // is still reported.
        this.index = Math.min(Math.max(this.index + step, 0), this.questions.length - 1);
        this.show();
        this.report();
      }
      if (name === 'smartbook:onBtnClick' && params?.type === 1 && this.questions[this.index]) {
        addMistakes([this.questions[this.index].questionId]);
        // Reporting after the add sends addWrongBookFlag as true; the card shows no such mark and
        // needs no redraw.
        this.report();
      }
    },
  };

  // The preview page: the exported selection, with answers.
  const preview = {
    // Draws the questions as received, without looking them up in the bank. The list has the shape
    // the list page sends for an export; anything else shows zero questions.
    start(selection) {
      const chosen = Array.isArray(selection?.list) ? selection.list : [];
      where.textContent = `共${chosen.length}题`;
      content.replaceChildren(...chosen.map((q, i) => questionCard(q, i + 1, { withAnswer: true })));
    },
  };

  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    const { id, params } = event.detail ?? {};
    received(`callback ${JSON.stringify(event.detail)}`);
    if (id === PARAMETERS && mode === 'list') list.start(params ?? {});
    if (id === QUESTION_LIST && mode === 'detail') detail.start(params);
    if (id === QUESTION_LIST && mode === 'preview') preview.start(params);
  });
  document.addEventListener('LQBDidReceiveNativeBroadcast', (event) => {
    const { name, params } = event.detail ?? {};
    received(`broadcast ${JSON.stringify(event.detail)}`);
    if (mode === 'list') list.broadcast(name, params);
    if (mode === 'detail') detail.broadcast(name, params);
  });

  // Requests go out only after both listeners are attached, so even an immediate reply is
  // received.
  if (mode === 'list' || mode === 'detail') call('smartbook:obtainParameters', {}, PARAMETERS);
  if (mode === 'detail' || mode === 'preview') call('smartbook:obtainQuestionList', {}, QUESTION_LIST);
  if (!['list', 'detail', 'preview'].includes(mode)) where.textContent = `没有这个页面：${mode}`;
})();
