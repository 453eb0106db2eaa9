// Registers the site's background worker so that the console's own files are there for an offline
// start. The console works the same without it.

export function registerBackgroundWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    console.warn('[app] background worker registration failed', error);
  });
}
