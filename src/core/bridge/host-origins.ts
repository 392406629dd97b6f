// Origins of the base addresses the host gave in this run (backend and web pages). Credentials
// go to absolute addresses only on these origins.

const origins = new Set<string>();

/** The address's origin when it is an absolute http or https address. */
export function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function rememberHostOrigin(address: unknown): void {
  if (typeof address !== 'string') return;
  const origin = httpOrigin(address);
  if (origin) origins.add(origin);
}

export function isHostOrigin(address: string): boolean {
  const origin = httpOrigin(address);
  return origin !== undefined && origins.has(origin);
}
