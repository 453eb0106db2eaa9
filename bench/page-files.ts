// What a page costs on the wire: the page as the club server sends it, the scripts and style sheets
// it names (in order, with which of them hold back the first paint), its preloads, each with the
// bytes as sent to a browser that accepts compression and as they are once unpacked.

import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

/** What Chromium offers. */
const BROWSER_ENCODINGS = 'gzip, deflate, br';

export interface Fetched {
  path: string;
  status: number;
  /** Bytes on the wire (the body as sent). */
  sentBytes: number;
  /** Bytes once unpacked. */
  rawBytes: number;
  encoding: string;
  cacheControl: string;
  body: string;
}

export interface PageFile extends Fetched {
  kind: 'script' | 'style' | 'preload';
  /** A style sheet, or a script in the head without async or defer: the first paint waits for it. */
  blocksPaint: boolean;
}

export interface PageCost {
  page: Fetched;
  files: PageFile[];
}

export function fetchEncoded(origin: string, path: string, cookie = ''): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { headers: { 'Accept-Encoding': BROWSER_ENCODINGS, ...(cookie ? { Cookie: cookie } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const sent = Buffer.concat(chunks);
          const encoding = String(res.headers['content-encoding'] ?? 'identity');
          const raw = unpack(sent, encoding);
          resolve({
            path,
            status: res.statusCode ?? 0,
            sentBytes: sent.length,
            rawBytes: raw.length,
            encoding,
            cacheControl: String(res.headers['cache-control'] ?? ''),
            body: raw.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function unpack(bytes: Buffer, encoding: string): Buffer {
  if (encoding === 'br') return brotliDecompressSync(bytes);
  if (encoding === 'gzip') return gunzipSync(bytes);
  if (encoding === 'deflate') return inflateSync(bytes);
  return bytes;
}

interface Tag {
  name: string;
  attributes: Record<string, string>;
  inHead: boolean;
}

/** The script and link tags of a page, in order. Our own pages only: attributes are quoted. */
export function pageTags(html: string): Tag[] {
  const headEnd = html.indexOf('</head>');
  const tags: Tag[] = [];
  for (const match of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const attributes: Record<string, string> = {};
    for (const attribute of match[2]!.matchAll(/([a-zA-Z-]+)(?:="([^"]*)")?/g)) {
      attributes[attribute[1]!.toLowerCase()] = attribute[2] ?? '';
    }
    tags.push({ name: match[1]!, attributes, inHead: headEnd < 0 || match.index < headEnd });
  }
  return tags;
}

export async function measurePage(origin: string, path: string, cookie = ''): Promise<PageCost> {
  const page = await fetchEncoded(origin, path, cookie);
  const files: PageFile[] = [];
  for (const tag of pageTags(page.body)) {
    const { src, href, rel, async, defer, disabled, media } = tag.attributes;
    let kind: PageFile['kind'] | null = null;
    let address = '';
    let blocksPaint = false;
    if (tag.name === 'script' && src !== undefined) {
      kind = 'script';
      address = src;
      blocksPaint = tag.inHead && async === undefined && defer === undefined;
    } else if (tag.name === 'link' && rel === 'stylesheet' && href !== undefined && disabled === undefined) {
      kind = 'style';
      address = href;
      blocksPaint = media === undefined || media === 'all' || media === 'screen';
    } else if (tag.name === 'link' && rel === 'preload' && href !== undefined) {
      kind = 'preload';
      address = href;
    }
    if (!kind) continue;
    files.push({ ...(await fetchEncoded(origin, address, cookie)), kind, blocksPaint });
  }
  return { page, files };
}
