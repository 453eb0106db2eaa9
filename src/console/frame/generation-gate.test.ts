// The generation gate as a table: which open tournaments may have a schedule generated.

import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../shared/records.ts';
import { needsRecommendedSetup, scheduleGenerationBlocked } from './generation-gate.ts';

/**
 * An Americano without target rounds is the starting point, and a row overrides only the fields it
 * is about. `cancelled` is left out, so a record that never mentions the flag has to read as not
 * cancelled.
 */
const tournament = (fields: Partial<Tournament>) =>
  ({ format: 'americano', target_rounds: null, ...fields }) as Tournament;

describe('the generation gate', () => {
  // Columns: the title, the record, whether generation is blocked, and whether a recommended setup
  // is needed. A cancelled tournament or an open roster blocks without asking for a setup, which
  // depends on the format and the target rounds alone.
  it.each([
    ['nothing loaded', null, true, false],
    ['Americano, locked, no target rounds', tournament({ schedule_locked: true }), true, true],
    ['Americano, locked, target rounds 0', tournament({ schedule_locked: 1, target_rounds: 0 }), true, true],
    [
      'Americano, locked, target rounds set',
      tournament({ schedule_locked: true, target_rounds: 6 }),
      false,
      false,
    ],
    [
      'the same, cancelled',
      tournament({ schedule_locked: true, target_rounds: 6, cancelled: 1 }),
      true,
      false,
    ],
    ['Americano, roster open', tournament({ schedule_locked: false, target_rounds: 6 }), true, false],
    [
      'Round Robin, locked, no target rounds',
      tournament({ format: 'roundrobin', schedule_locked: true }),
      false,
      false,
    ],
  ])('%s', (_, record, blocked, needsSetup) => {
    expect(scheduleGenerationBlocked(record)).toBe(blocked);
    expect(needsRecommendedSetup(record)).toBe(needsSetup);
  });
});
