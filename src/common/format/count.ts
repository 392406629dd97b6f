// Counts and scores shown to the pupil: "#,###", whole numbers, halves away from zero.
const COUNT_FORMAT = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
  useGrouping: true,
});

export function formatCount(value: number): string {
  return COUNT_FORMAT.format(value);
}
