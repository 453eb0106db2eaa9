// Headers on every reply: a strict content security policy (no inline script or style anywhere)
// and the usual hardening. The phone app's packaged pages carry the same policy in a meta element.

export interface PolicyOptions {
  /** The club server's origin, for pages that load from elsewhere: their images and requests may go there. */
  serverOrigin?: string;
  /** A meta element cannot carry frame-ancestors: the browser ignores it there and says so. */
  forMeta?: boolean;
}

export function contentSecurityPolicy({ serverOrigin, forMeta = false }: PolicyOptions = {}): string {
  const server = serverOrigin ? [serverOrigin] : [];
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    ['img-src', "'self'", 'data:', 'blob:', ...server].join(' '),
    "font-src 'self'",
    ['connect-src', "'self'", ...server].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ];
  if (!forMeta) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

export function securityHeaders(): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'same-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'geolocation=(), microphone=(), payment=()',
  };
}
