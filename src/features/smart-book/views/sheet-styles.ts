/*
 * Holds the styles that the subject and series sheets share, so both keep one look; each sheet
 * spreads them and adds its own measures.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '@/core/scale/scale';

// The look the catalogue sheets share with the grade picker.

/** A chip of the catalogue sheets; without a width it fills its grid cell. */
export const chipStyle = (selected: boolean, fontSize: number, width?: number): CSSProperties => ({
  width: width === undefined ? '100%' : w(width),
  height: h(40),
  padding: `0 ${w(6)}`,
  boxSizing: 'border-box',
  borderRadius: w(20),
  border: selected ? '0.5px solid #f77234' : '0.5px solid #c9cdd4',
  background: selected ? '#f77234' : '#fff',
  color: selected ? '#fff' : '#86909c',
  fontSize: sp(fontSize),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
});

export const sheetTitle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: '#1d2129',
  fontSize: sp(22),
  fontWeight: 600,
};

/**
 * Carries no width: the subject sheet adds a fixed one, the series sheet the full width less its
 * margins.
 */
export const confirmButton: CSSProperties = {
  display: 'block',
  height: h(48),
  border: 'none',
  borderRadius: w(24),
  background: '#40d660',
  color: '#fff',
  fontSize: sp(18),
  cursor: 'pointer',
};

/**
 * Takes a finished CSS length, such as h(500) or "100%". Content taller than that scrolls inside
 * the sheet.
 */
export const sheetBody = (maxHeight: string): CSSProperties => ({
  borderTopLeftRadius: w(24),
  borderTopRightRadius: w(24),
  background: '#fff',
  maxHeight,
  overflowY: 'auto',
});

export const CLOSE_IMAGE = 'assets/images/close_button_circle_gray.png';
