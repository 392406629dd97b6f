import { EnumMember } from '@/core/records/enum-member';
import { h } from '@/core/scale/scale';
import { ImageX } from './image-x';

/** The arrow image of a back button. */
export class BackButtonStyle extends EnumMember<string> {
  static readonly arrowWhite = new BackButtonStyle('arrowWhite', 'assets/images/arrow_back_white.png');
  static readonly arrowBlack = new BackButtonStyle('arrowBlack', 'assets/images/arrow_back_black.png');
  static readonly values: readonly BackButtonStyle[] = [
    BackButtonStyle.arrowWhite,
    BackButtonStyle.arrowBlack,
  ];

  private constructor(name: string, image: string) {
    super('BackButtonStyle', name, image);
  }

  get image(): string {
    return this.value;
  }
}

type Props = {
  style: BackButtonStyle;
  /**
   * The page decides what back means: `usePop()`, or `useForcePopBack(forcePop)` for a page the
   * host may open, which closes the app's screen instead.
   */
  onTap: () => void;
  /** 24 by 24 pixels, as the feature modules' screens have it; otherwise 24 height units a side. */
  fixedSize?: boolean;
};

/** The back arrow: the style's image filling a 24 box; a tap anywhere on it calls `onTap`. */
export function LQBBackButton({ style, onTap, fixedSize = false }: Props) {
  const side = fixedSize ? 24 : h(24);
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        width: side,
        height: side,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {ImageX.asset(style.image, '100%', '100%', 'contain')}
    </button>
  );
}
