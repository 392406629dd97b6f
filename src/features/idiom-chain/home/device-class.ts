export type DeviceClass = 'desktop' | 'tablet' | 'phone' | 'watch';

/** The kind of screen, from its shorter side in logical pixels. */
export function deviceClass(width = window.innerWidth, height = window.innerHeight): DeviceClass {
  const shorter = Math.min(width, height);
  if (shorter >= 950) return 'desktop';
  if (shorter >= 600) return 'tablet';
  if (shorter < 300) return 'watch';
  return 'phone';
}
