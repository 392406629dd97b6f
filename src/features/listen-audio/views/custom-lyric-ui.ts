import type { CSSProperties } from 'react';
import { sp } from '@/core/scale/scale';

/** The lyric view's text styles and layout; one per page. */
export class CustomLyricUI {
  /** Pixels after every line that has text. */
  readonly lineGap = 25;

  getPlayingMainTextStyle(): CSSProperties {
    return { fontSize: sp(22), fontWeight: 700, color: '#1d2129' };
  }

  getOtherMainTextStyle(): CSSProperties {
    return { fontSize: sp(16), fontWeight: 500, color: '#4e5969' };
  }

  getPlayingExtTextStyle(): CSSProperties {
    return { fontSize: sp(16), fontWeight: 400, color: '#4e5969' };
  }

  getOtherExtTextStyle(): CSSProperties {
    return { fontSize: sp(16), fontWeight: 400, color: '#4e5969' };
  }

  getLyricTextAligin(): 'center' {
    return 'center';
  }
}
