// Every drawn picture of the app, by file, as addresses; loaded after the start-up code.
export const ALL_PICTURES = import.meta.glob('/src/assets/{images,lotties,audios}/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;
