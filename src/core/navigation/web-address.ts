// Addresses of the backend's web pages, which open in the common web view page.

/** The full-screen web view page for an address; the page decodes the "url" value. */
export function commonWebviewLocation(address: string): string {
  return `/common_webview_page?url=${encodeURIComponent(address)}`;
}

/**
 * The address `rest` (a path with its query) below the web base address, parsed as a URL, or
 * undefined when the base is not an http(s) address or the result would leave its origin.
 */
export function webAddressOnBase(base: string, rest: string): string | undefined {
  let origin: string;
  try {
    const baseUrl = new URL(base);
    if (baseUrl.protocol !== 'http:' && baseUrl.protocol !== 'https:') return undefined;
    origin = baseUrl.origin;
  } catch {
    return undefined;
  }
  // Joined as text, as the host's base and the path are meant; one "/" where both bring one.
  const joined = rest.startsWith('/') ? base.replace(/\/+$/, '') + rest : base + rest;
  try {
    const url = new URL(joined);
    return url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
