// The floor model: round trips add up, bytes share the link, and a round wider than the connection
// limit costs another round trip.

import { describe, expect, it } from 'vitest';
import { type EmulatedNetwork, networkFloor } from './floors.ts';

const NETWORK: EmulatedNetwork = { roundTripMs: 500, bytesPerSecond: 100_000, connectionsPerHost: 6 };

describe('networkFloor', () => {
  it.each([
    { case: 'nothing to fetch', rounds: [], want: { ms: 0, roundTrips: 0, bytes: 0 } },
    { case: 'one small page', rounds: [[10_000]], want: { ms: 600, roundTrips: 1, bytes: 10_000 } },
    {
      case: 'a page, then its files together',
      rounds: [[10_000], [20_000, 30_000, 40_000]],
      want: { ms: 2_000, roundTrips: 2, bytes: 100_000 },
    },
    {
      case: 'seven requests over six connections',
      rounds: [[0, 0, 0, 0, 0, 0, 0]],
      want: { ms: 1_000, roundTrips: 2, bytes: 0 },
    },
    {
      case: 'an empty round is no round trip',
      rounds: [[5_000], []],
      want: { ms: 550, roundTrips: 1, bytes: 5_000 },
    },
  ])('$case', ({ rounds, want }) => {
    expect(networkFloor(rounds, NETWORK)).toEqual(want);
  });
});
