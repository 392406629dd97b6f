// The stand-in poem detail page: asks the app which level and number to show, shows that poem
// with its pinyin, stops its reading on "poem:listenPoemClosed" and turns to the level's next
// poem itself on "poem:getNextPoem".
(() => {
  const LEVEL_CALLBACK = 1;
  // Stays null until the JSON arrives. The poems and the app's level may come in either order;
  // both handlers call show(), and the later one finds everything it needs.
  let poems = null;
  let levelId = '';
  let num = 1;

  // The reading has no words to caption: it is a quiet sound that shows whether it plays.
  const audio = new Audio();
  audio.loop = true;
  const state = document.querySelector('[data-testid="audio-state"]');
  // Two seconds of near silence as an 8 kHz, 8-bit WAV file.
  const rate = 8000;
  const samples = rate * 2;
  // 44 bytes of header, then one byte per sample: 16000 samples for two seconds.
  const wav = new DataView(new ArrayBuffer(44 + samples));
  const text = (at, value) => {
    for (let i = 0; i < value.length; i++) wav.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The size field leaves out the first 8 bytes of the file, so it is 36 + 16000 = 16036. The true
  // argument writes little-endian, as WAV requires.
  wav.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  wav.setUint32(16, 16, true);
  wav.setUint16(20, 1, true);
  wav.setUint16(22, 1, true);
  wav.setUint32(24, rate, true);
  // Bytes per second equal the sample rate, since a mono 8-bit sample takes one byte.
  wav.setUint32(28, rate, true);
  wav.setUint16(32, 1, true);
  wav.setUint16(34, 8, true);
  text(36, 'data');
  wav.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned with silence at 128, so the wave swings only between 126 and
  // 130.
  for (let i = 0; i < samples; i++) wav.setUint8(44 + i, 128 + Math.round(2 * Math.sin(i / 9)));
  audio.src = URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' }));
  // The label follows the element's own event, so a refused play() doesn't claim to be playing.
  audio.addEventListener('play', () => {
    state.textContent = '播放中';
  });
  document.getElementById('listen').addEventListener('click', () => {
    audio.play().catch(() => {});
  });
  const stop = () => {
    audio.pause();
    // pause() alone would keep the position; this makes the next listen start from the beginning.
    audio.currentTime = 0;
    state.textContent = '已停止';
  };

  const element = (tag, className, content) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (content !== undefined) node.textContent = content;
    return node;
  };

  const show = () => {
    const level = poems?.levels.find((l) => l.levelId === levelId);
    // num counts from 1, the array from 0.
    const poem = level?.poems[num - 1];
    const where = document.querySelector('[data-testid="poem-where"]');
    const lines = document.querySelector('[data-testid="poem-lines"]');
    // Covers poems not loaded yet, an unknown level and a number past the level's last poem.
    if (!poem) {
      where.textContent = `没有找到这首诗（关卡 ${levelId || '无'} · 第${num}首）`;
      return;
    }
    where.textContent = `${level.levelName} · 第${num}首 / 共${level.poems.length}首`;
    document.querySelector('[data-testid="poem-title"]').textContent = poem.title;
    document.querySelector('[data-testid="poem-author"]').textContent = `〔${poem.dynasty}〕${poem.author}`;
    lines.replaceChildren(
      ...poem.lines.map((line) => {
        const row = element('p', 'line');
        // One syllable per Chinese character, split at single spaces. Punctuation gets an empty
        // cell and doesn't advance k, so the character after a comma still takes the next
        // syllable; if syllables run out, the pinyin is left blank.
        const syllables = line.pinyin.split(' ');
        let k = 0;
        // for...of walks whole code points, so a rare character stored as two units stays in one
        // cell.
        for (const char of line.text) {
          const han = /\p{Script=Han}/u.test(char);
          const cell = element('span', han ? 'char' : 'char punct');
          cell.append(element('small', '', han ? (syllables[k++] ?? '') : ''), element('span', '', char));
          row.append(cell);
        }
        return row;
      }),
    );
  };

  const received = (line) => document.getElementById('received').append(element('li', '', line));

  document.addEventListener('LQBDidReceiveNativeCallback', (event) => {
    received(`callback ${JSON.stringify(event.detail)}`);
    if (event.detail?.id !== LEVEL_CALLBACK) return;
    const params = event.detail.params ?? {};
    levelId = typeof params.levelId === 'string' ? params.levelId : '';
    // "3" gives 3; a missing number, plain words or 0 give 1.
    num = Number.parseInt(String(params.num ?? ''), 10) || 1;
    show();
  });
  document.addEventListener('LQBDidReceiveNativeBroadcast', (event) => {
    const name = event.detail?.name;
    received(`broadcast ${name}`);
    if (name === 'poem:listenPoemClosed') stop();
    if (name === 'poem:getNextPoem') {
      // Not limited to the level's length: after the last poem, show() reports that none was
      // found.
      num += 1;
      show();
    }
  });

  fetch('/poem/poems.json')
    .then((reply) => reply.json())
    .then((data) => {
      poems = data;
      show();
    })
    .catch(() => {
      document.querySelector('[data-testid="poem-where"]').textContent = '古诗没有加载出来';
    });
  // Sent after the callback listener is registered, so the reply can be received. Without LQB
  // nothing is asked and levelId stays empty.
  window.LQB?.call({ action: 'poem:getPoemLevelIdAndNum', callback: LEVEL_CALLBACK }).catch(() => {});
})();
