/** What the web view's message channels share on both platforms. */
export const webChannel = {
  /** "scheme://host[:port]" of an http(s) URL, lower-cased and without a default port; undefined otherwise. */
  originOf(url: string): string | undefined {
    const match = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]]+\])(?::(\d+))?(?:[/?#]|$)/i.exec(url.trim());
    if (!match) return undefined;
    const scheme = match[1].toLowerCase();
    const host = match[2].toLowerCase();
    const port = match[3];
    const isDefault = port === undefined || (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443');
    return `${scheme}://${host}${isDefault ? '' : ':' + String(Number(port))}`;
  },

  /**
   * Whether a message came from the page in our frame: sent by the frame's own window (not another window or a
   * frame inside it), with the opaque origin "null" that the sandbox gives the page.
   */
  fromFrame(event: { origin: string; source: unknown }, frameWindow: unknown): boolean {
    return frameWindow !== undefined && frameWindow !== null && event.source === frameWindow && event.origin === 'null';
  },

  /**
   * The channel and text of one posted message: {"channel", "message"} names its channel; a bare text goes to
   * the only channel when exactly one is open. Anything else is dropped.
   */
  parse(data: unknown, names: readonly string[]): { channel: string; message: string } | undefined {
    if (typeof data === 'string') return names.length === 1 ? { channel: names[0], message: data } : undefined;
    if (typeof data !== 'object' || data === null) return undefined;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string' || !names.includes(channel)) return undefined;
    return { channel, message };
  },
};
