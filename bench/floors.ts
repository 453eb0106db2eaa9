// The network's floor under the bench's emulated network: what a page cannot beat however well its
// files are arranged. Pure arithmetic over round trips and bytes; the bench feeds it what it measured.

export interface EmulatedNetwork {
  /** Added once to every request, as DevTools' emulation does. */
  roundTripMs: number;
  /** Shared by every response in flight. */
  bytesPerSecond: number;
  /** Chromium's connections per host over HTTP/1.1: a seventh request waits for a free one. */
  connectionsPerHost: number;
}

/** One round: requests that leave together; each entry is the bytes one response puts on the wire. */
export type Round = readonly number[];

export interface Floor {
  ms: number;
  roundTrips: number;
  bytes: number;
}

/**
 * Rounds run one after another, each costing a round trip (more when it holds more requests than the
 * connections allow) plus the time its bytes take to arrive through the shared link.
 */
export function networkFloor(rounds: readonly Round[], network: EmulatedNetwork): Floor {
  let roundTrips = 0;
  let bytes = 0;
  for (const round of rounds) {
    if (round.length === 0) continue;
    roundTrips += Math.ceil(round.length / network.connectionsPerHost);
    bytes += round.reduce((sum, size) => sum + size, 0);
  }
  return {
    ms: roundTrips * network.roundTripMs + (bytes / network.bytesPerSecond) * 1000,
    roundTrips,
    bytes,
  };
}
