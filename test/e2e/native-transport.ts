// The stand-in for the phone shell's native HTTP transport: requests are sent from the test process
// with a cookie store of their own, as the real transport does outside the web view's cookie jar.

import { deferred } from './deferred.ts';

export interface NativeRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Text body, or base64 bytes when `bodyEncoding` is base64. */
  body?: string | null;
  bodyEncoding?: 'text' | 'base64';
  /** "blob" asks for the raw bytes as base64 text, as the photo loader does. */
  responseType?: string;
}

export interface NativeResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  /** JSON replies parsed, other text as text; with responseType "blob" always base64 text. */
  data: unknown;
  /** The raw bytes as base64, for the page's request function to rebuild a reply. */
  rawBase64: string;
}

/** A reply the transport keeps back until the test lets it go. */
interface Hold {
  method: string;
  path: string | RegExp;
  arrived: () => void;
  released: Promise<void>;
}

export class NativeTransport {
  private readonly cookies = new Map<string, string>();
  private readonly holds: Hold[] = [];
  /** Every request the transport sent, for tests that check what travelled natively. */
  readonly sent: Array<{ method: string; url: string }> = [];
  /** While set, every request fails as the real transport fails without a network. */
  offline = false;

  cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  clearCookies(): void {
    this.cookies.clear();
  }

  private keep(setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair = '', ...attributes] = line.split(';');
      const [name = '', ...rest] = pair.trim().split('=');
      const expired = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
      if (expired || rest.join('=') === '') this.cookies.delete(name);
      else this.cookies.set(name, rest.join('='));
    }
  }

  /**
   * Keeps back the reply to the next request for that method and path: the request is sent and
   * answered at once, and its reply handed to the page only when `release` runs.
   */
  hold(method: string, path: string | RegExp): { arrived: Promise<void>; release: () => void } {
    const arrival = deferred();
    const release = deferred();
    this.holds.push({
      method: method.toUpperCase(),
      path,
      arrived: arrival.resolve,
      released: release.promise,
    });
    return { arrived: arrival.promise, release: release.resolve };
  }

  private takeHold(method: string, url: string): Hold | undefined {
    const path = new URL(url).pathname;
    const index = this.holds.findIndex(
      (hold) =>
        hold.method === method && (typeof hold.path === 'string' ? hold.path === path : hold.path.test(path)),
    );
    return index < 0 ? undefined : this.holds.splice(index, 1)[0];
  }

  async request(options: NativeRequest): Promise<NativeResponse> {
    const method = (options.method ?? 'GET').toUpperCase();
    if (this.offline) throw new Error(`Unable to connect to ${options.url}: the device is offline`);
    this.sent.push({ method, url: options.url });
    // Taken as the request goes out, so the hold is the next request's whatever order the replies come in.
    const hold = this.takeHold(method, options.url);
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const cookie = this.cookieHeader();
    if (cookie) headers.Cookie = cookie;
    let body: Uint8Array | string | undefined;
    if (options.body !== undefined && options.body !== null && method !== 'GET' && method !== 'HEAD') {
      body =
        options.bodyEncoding === 'base64'
          ? new Uint8Array(Buffer.from(options.body, 'base64'))
          : options.body;
    }
    let reply: Response;
    try {
      reply = await fetch(options.url, {
        method,
        headers,
        body: body as BodyInit | undefined,
        redirect: 'manual',
      });
    } catch (error) {
      // The real transport reports a request that could not be made as a plain error about the connection.
      throw new Error(
        `Unable to connect to ${options.url}: ${(error as Error).cause ?? (error as Error).message}`,
      );
    }
    this.keep(reply.headers.getSetCookie());
    let bytes: Buffer;
    try {
      bytes = Buffer.from(await reply.arrayBuffer());
    } catch (error) {
      throw new Error(`Connection lost while reading ${options.url}: ${(error as Error).message}`);
    }
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      if (name !== 'set-cookie') replyHeaders[name] = value;
    });
    const type = replyHeaders['content-type'] ?? '';
    let data: unknown = bytes.toString('base64');
    if (options.responseType !== 'blob') {
      const textBody = bytes.toString('utf8');
      data = textBody;
      if (type.includes('json')) {
        try {
          data = JSON.parse(textBody);
        } catch {
          data = textBody;
        }
      }
    }
    if (hold) {
      hold.arrived();
      await hold.released;
    }
    return {
      status: reply.status,
      headers: replyHeaders,
      url: options.url,
      data,
      rawBase64: bytes.toString('base64'),
    };
  }
}
