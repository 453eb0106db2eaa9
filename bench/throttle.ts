// The phone the bench pretends to be: a slow CPU and DevTools' "Slow 4G", laid on the page and on
// every background worker of its browser context. A page's own emulation does not reach its worker,
// whose fetches would otherwise travel at full speed and make a warm boot look free.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { EmulatedNetwork } from './floors.ts';

export const CPU_SLOWDOWN = 4;
/** DevTools' "Slow 4G" preset (the former "Fast 3G"): 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_MOBILE = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

export const SLOW_MOBILE_NETWORK: EmulatedNetwork = {
  roundTripMs: SLOW_MOBILE.latency,
  bytesPerSecond: SLOW_MOBILE.downloadThroughput,
  connectionsPerHost: 6,
};

interface TargetInfo {
  targetId: string;
  type: string;
  browserContextId?: string;
}

export interface Throttle {
  page: CDPSession;
  /** Lays the emulation on the workers again: a worker that has started since may not carry it. */
  reapply(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Slows the page's CPU and network, and the network of each worker of its context, present or later.
 * Without `slowNetwork` only the CPU.
 */
export async function throttle(
  browser: Browser,
  context: BrowserContext,
  page: Page,
  slowNetwork = true,
): Promise<Throttle> {
  const pageSession = await context.newCDPSession(page);
  await pageSession.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!slowNetwork) return { page: pageSession, reapply: async () => {}, stop: () => pageSession.detach() };
  await pageSession.send('Network.enable');
  await pageSession.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_MOBILE });
  const { targetInfo } = (await pageSession.send('Target.getTargetInfo')) as { targetInfo: TargetInfo };
  const contextId = targetInfo.browserContextId;

  // Workers are reached through the browser's own session, one message channel per worker.
  const browserSession = await browser.newBrowserCDPSession();
  const sessions = new Map<string, string>();
  let messageId = 1;
  const emulate = async (sessionId: string) => {
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', { offline: false, ...SLOW_MOBILE }],
    ] as const) {
      await browserSession.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: messageId++, method, params }),
      });
    }
  };
  const slowWorker = async (target: TargetInfo) => {
    if (target.type !== 'service_worker' || target.browserContextId !== contextId) return;
    if (sessions.has(target.targetId)) return;
    sessions.set(target.targetId, '');
    try {
      const { sessionId } = (await browserSession.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      })) as { sessionId: string };
      sessions.set(target.targetId, sessionId);
      await emulate(sessionId);
    } catch {
      // A worker that went away before it could be reached has nothing left to slow.
    }
  };
  browserSession.on('Target.targetCreated', (event) => void slowWorker(event.targetInfo as TargetInfo));
  browserSession.on('Target.targetInfoChanged', (event) => void slowWorker(event.targetInfo as TargetInfo));
  await browserSession.send('Target.setDiscoverTargets', { discover: true });
  const { targetInfos } = (await browserSession.send('Target.getTargets')) as { targetInfos: TargetInfo[] };
  await Promise.all(targetInfos.map(slowWorker));

  return {
    page: pageSession,
    reapply: async () => {
      const { targetInfos: now } = (await browserSession.send('Target.getTargets')) as {
        targetInfos: TargetInfo[];
      };
      await Promise.all(now.map(slowWorker));
      for (const sessionId of sessions.values())
        if (sessionId) await emulate(sessionId).catch(() => undefined);
    },
    stop: async () => {
      await browserSession.detach().catch(() => undefined);
      await pageSession.detach().catch(() => undefined);
    },
  };
}
