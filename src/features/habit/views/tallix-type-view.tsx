/*
 * Draws the two-part switch between preview and consolidation, in one of two sizes. The pressed
 * state is not kept here: it is read from the page's controller, and a click hands the new side
 * back through `setPre`. The type passed in affects just the measures and the test id.
 */
import type { CSSProperties } from 'react';
import { EnumMember } from '@/core/records/enum-member';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { TallixController } from '../tallix-controller';

/** Where a switch stands: in the page body or, smaller, in the app bar. */
export class TallixTypeEnum extends EnumMember<string> {
  static readonly normal = new TallixTypeEnum('normal');
  static readonly navi = new TallixTypeEnum('navi');
  static readonly values: readonly TallixTypeEnum[] = [TallixTypeEnum.normal, TallixTypeEnum.navi];

  /**
   * Being private, the constructor leaves the static members above as the only instances, which is
   * why the view can compare a type with `===`.
   */
  private constructor(name: string) {
    super('TallixTypeEnum', name, name);
  }
}

/**
 * Design units, scaled at use. The inset is the gap between the track and the pressed part: a
 * normal switch 36 high leaves 30 for its buttons before scaling.
 */
const SIZES = {
  normal: { width: 200, height: 36, font: 14, inset: 3 },
  navi: { width: 148, height: 28, font: 12, inset: 2 },
} as const;

/**
 * Preview is 0 and consolidation is 1, so `isPre` must be compared by value: read as a truth value
 * it would pick the wrong side.
 */
const SEGMENTS = [
  { isPre: 0, label: '课前预习' },
  { isPre: 1, label: '课后巩固' },
] as const;

/** The preview / consolidation switch: it only decides which side the habit page opens on. */
export function TallixTypeView({ type }: { type: TallixTypeEnum }) {
  const controller = usePageController(TallixController);
  if (!controller) return null;
  const size = SIZES[type === TallixTypeEnum.navi ? 'navi' : 'normal'];
  const loadNormalStyle = (): CSSProperties => ({
    background: 'transparent',
    color: '#1D2129',
    fontWeight: 400,
  });
  // Spread last into the button's style, so it may override the shared settings there.
  const loadSelectedStyle = (): CSSProperties => ({
    background: '#FFFFFF',
    color: '#F77234',
    fontWeight: 600,
    boxShadow: '0 1px 4px rgba(247, 114, 52, 0.18)',
  });
  return (
    <fieldset
      aria-label="学习阶段"
      data-testid={`tallix-type-${type.name}`}
      style={{
        display: 'flex',
        flex: 'none',
        width: w(size.width),
        height: h(size.height),
        padding: w(size.inset),
        boxSizing: 'border-box',
        margin: 0,
        border: 'none',
        minWidth: 0,
        borderRadius: h(size.height / 2),
        background: '#FFDDC4',
      }}
    >
      {SEGMENTS.map((segment) => {
        const selected = controller.isPre === segment.isPre;
        return (
          <button
            key={segment.isPre}
            type="button"
            aria-pressed={selected}
            onClick={() => controller.setPre(segment.isPre)}
            style={{
              flex: 1,
              padding: 0,
              border: 'none',
              borderRadius: h(size.height / 2),
              fontSize: sp(size.font),
              cursor: 'pointer',
              ...(selected ? loadSelectedStyle() : loadNormalStyle()),
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </fieldset>
  );
}
