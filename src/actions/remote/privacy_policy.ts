// The privacy-policy page as a document to show inside the app, read through the app's own
// HTTP (on the phone the native one, so the page's framing rules do not apply).

export class PageNotLoaded extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PageNotLoaded';
  }
}

// Relative addresses in the page resolve against its own address; a link opens nothing, so
// the frame never turns into a browser.
export function framedDocument(html: string, address: string): string {
  const base = `<base href="${address.replace(/"/g, '&quot;')}" target="_blank">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    );
  return base + html;
}

export async function loadPrivacyPolicy(
  address: string,
  { timeoutMs = 15_000, fetcher = fetch }: { timeoutMs?: number; fetcher?: typeof fetch } = {},
): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetcher(address, { signal: abort.signal, cache: 'no-store' });
    if (!response.ok) throw new PageNotLoaded(`status ${response.status}`);
    return framedDocument(await response.text(), address);
  } catch (error) {
    if (error instanceof PageNotLoaded) throw error;
    throw new PageNotLoaded(String(error));
  } finally {
    clearTimeout(timer);
  }
}
