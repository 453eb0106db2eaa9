// The page side of the stand-in phone shell, injected before any page script: the plugin registry
// `Capacitor`, and the page's request function routed through the native transport, as the shell
// does before the configuration script wraps it.

/** Runs in the page. Keep it self-contained: it is serialised into the page. */
export function installNativeShell(): void {
  type Native = (options: Record<string, unknown>) => Promise<{
    status: number;
    headers: Record<string, string>;
    url: string;
    data: unknown;
    rawBase64: string;
  }>;
  const scope = window as unknown as Record<string, unknown>;
  const native = scope.__qvnNativeHttp as Native;
  const shared = {
    shares: [] as unknown[],
    haptics: [] as unknown[],
    shareAnswer: 'cancel',
    /** What the camera prompt gives: a photo, or 'cancel' for the player closing it. */
    cameraAnswer: 'cancel' as 'cancel' | { base64String: string; format: string },
    cameraAsks: [] as unknown[],
  };
  scope.__qvnShellRecord = shared;

  const toBase64 = (bytes: Uint8Array) => {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  };
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

  const CapacitorHttp = {
    async request(options: {
      url: string;
      method?: string;
      headers?: Record<string, string>;
      data?: unknown;
      responseType?: string;
    }) {
      const body =
        options.data === undefined
          ? null
          : typeof options.data === 'string'
            ? options.data
            : JSON.stringify(options.data);
      const reply = await native({
        url: options.url,
        method: options.method,
        headers: options.headers,
        body,
        responseType: options.responseType,
      });
      return { status: reply.status, headers: reply.headers, url: reply.url, data: reply.data };
    },
  };

  scope.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    isPluginAvailable: (name: string) => ['CapacitorHttp', 'Share', 'Haptics', 'Camera'].includes(name),
    Plugins: {
      CapacitorHttp,
      Share: {
        async share(options: unknown) {
          shared.shares.push(options);
          if (shared.shareAnswer === 'cancel') throw new Error('Share canceled');
          return { activityType: 'stand-in' };
        },
      },
      Camera: {
        async getPhoto(options: unknown) {
          shared.cameraAsks.push(options);
          if (shared.cameraAnswer === 'cancel') throw new Error('User cancelled photos app');
          return shared.cameraAnswer;
        },
      },
      Haptics: {
        async impact(options: unknown) {
          shared.haptics.push({ impact: options });
        },
        async notification(options: unknown) {
          shared.haptics.push({ notification: options });
        },
      },
    },
  };

  const pageFetch = window.fetch.bind(window);
  async function encodeBody(
    request: Request,
  ): Promise<{ body: string | null; headers: Record<string, string> }> {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    if (request.method === 'GET' || request.method === 'HEAD') return { body: null, headers };
    const bytes = new Uint8Array(await request.arrayBuffer());
    return { body: toBase64(bytes), headers };
  }
  window.fetch = async function nativeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const request = new Request(input, init);
    const url = new URL(request.url);
    // The web view keeps its own files and inline (data:, blob:) addresses; only other http(s)
    // origins travel natively.
    const isRemote =
      (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin;
    if (!isRemote) return pageFetch(request);
    const { body, headers } = await encodeBody(request);
    const reply = await native({
      url: request.url,
      method: request.method,
      headers,
      body,
      bodyEncoding: 'base64',
      responseType: 'blob',
    });
    const bodyless = reply.status === 204 || reply.status === 304 || request.method === 'HEAD';
    return new Response(bodyless ? null : fromBase64(reply.rawBase64), {
      status: reply.status,
      headers: reply.headers,
    });
  };
}
