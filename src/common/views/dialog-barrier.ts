import './dialog-barrier.css';

/** The barrier's colour, for a barrier drawn inline. */
export const DIALOG_BARRIER = 'var(--dialog-barrier)';

/** A barrier over the whole screen (fixed, a column centring its dialog); a caller adds its layer. */
export const DIALOG_BARRIER_CLASS = 'dialog-barrier';
