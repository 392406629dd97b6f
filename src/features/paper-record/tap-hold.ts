import type { Hold } from '@/core/util/single-flight';

/**
 * A hasty finger's burst on one control comes within about a second: it is one tap, also when
 * the work settled sooner (a quick reply, a host that answers at once while its screen is still
 * on its way).
 */
export const BURST_HOLD = { atLeastMs: 1000, atMostMs: 30_000 } as const satisfies Hold;
