import { Subject } from '@/common/enums/subject';
import { h, sp } from '@/core/scale/scale';
import { DictationImage } from './dictation-image';

/** Before the first word: a picture and the call to get pen and paper ready. */
export function DictationAudioCoverView({ subject }: { subject: Subject }) {
  const picture =
    subject === Subject.english
      ? 'assets/images/dictation_cover_english_icon.png'
      : 'assets/images/dictation_cover_chinese_icon.png';
  return (
    <div
      data-testid="dictation-cover"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}
    >
      {DictationImage.asset(picture, h(256), h(256), 'contain')}
      <span style={{ fontSize: sp(16), color: '#4e5969', fontWeight: 500 }}>准备好笔和纸，开始听写啦</span>
    </div>
  );
}
