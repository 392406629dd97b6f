/** Sample data names its pictures "/media/..."; the app loads them from the backend's own origin. */
export function withMediaOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/media/') ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((item) => withMediaOrigin(item, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withMediaOrigin(item, origin)]),
    ) as T;
  }
  return value;
}
