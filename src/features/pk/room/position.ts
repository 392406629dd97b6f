/** Where a band of players sits on a battle's screens: the pupil's side at the bottom. */
export enum Position {
  top = 'top',
  bottom = 'bottom',
}
