// The stand-in textbook-audio page: a reading (a quiet generated sound) and an animation (a
// drawn canvas), each showing whether it plays, so a test sees the app pause them.
(() => {
  const audio = document.getElementById('audio');
  const video = document.getElementById('video');

  // Two seconds of near silence as an 8 kHz, 8-bit WAV file.
  const rate = 8000;
  const samples = rate * 2;
  const wav = new DataView(new ArrayBuffer(44 + samples));
  const text = (at, value) => {
    for (let i = 0; i < value.length; i++) wav.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  wav.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  wav.setUint32(16, 16, true);
  wav.setUint16(20, 1, true);
  wav.setUint16(22, 1, true);
  wav.setUint32(24, rate, true);
  wav.setUint32(28, rate, true);
  wav.setUint16(32, 1, true);
  wav.setUint16(34, 8, true);
  text(36, 'data');
  wav.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) wav.setUint8(44 + i, 128 + Math.round(2 * Math.sin(i / 9)));
  audio.src = URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' }));

  // The animation: a melon growing beside the mulberry shade, drawn frame by frame.
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const draw = canvas.getContext('2d');
  let frame = 0;
  setInterval(() => {
    frame = (frame + 1) % 60;
    draw.fillStyle = '#e8f3ff';
    draw.fillRect(0, 0, 320, 180);
    draw.fillStyle = '#7bc616';
    draw.fillRect(0, 140, 320, 40);
    draw.fillStyle = '#00b42a';
    draw.beginPath();
    draw.arc(160, 130, 12 + frame / 3, 0, Math.PI * 2);
    draw.fill();
  }, 100);
  video.srcObject = canvas.captureStream(10);

  const show = (element, id) => {
    const update = () => {
      document.querySelector(`[data-testid="${id}"]`).textContent = element.paused ? '已暂停' : '播放中';
    };
    element.addEventListener('play', update);
    element.addEventListener('pause', update);
  };
  show(audio, 'audio-state');
  show(video, 'video-state');
  document.getElementById('play').addEventListener('click', () => {
    audio.play().catch(() => {});
    video.play().catch(() => {});
  });

  if (new URLSearchParams(location.search).get('page') === '2') {
    document.querySelector('[data-testid="heading"]').textContent = '古诗三首 · 稚子弄冰';
    const lines = ['稚子金盆脱晓冰，', '彩丝穿取当银钲。', '敲成玉磬穿林响，', '忽作玻璃碎地声。'];
    for (const [i, line] of [...document.querySelectorAll('.poem p')].entries()) line.textContent = lines[i];
  }
})();
