// Action tables without a page: merging, which entries become globals, how a control's names are
// read and resolved, and the order, waiting and failure of a run of several actions.

import { describe, expect, it, vi } from 'vitest';
import {
  type ActionHandler,
  type ActionStep,
  actionNames,
  exposed,
  globalOnly,
  globalsOf,
  mergeActionTables,
  resolveActions,
  runActions,
} from './action-table.ts';

const el = { dataset: { id: '7' } } as unknown as HTMLElement;
const event = new Event('click');

/** A promise with its resolve in hand, so the test decides when a step finishes. */
function held() {
  // The `!` is sound because a promise runs its executor at once: `release` is assigned before
  // `held` returns.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('tables and globals', () => {
  // Returns its argument, so a handler's result shows which id reached the operation.
  const removePlayer = vi.fn((id: number) => id);
  const toggle = vi.fn();
  const toast = vi.fn((text: string) => text);
  // One entry of each kind: exposed with its own `run`, exposed without one, global only, and a
  // plain action.
  const table = mergeActionTables(
    {
      removePlayer: exposed(removePlayer, (target) => removePlayer(Number(target.dataset.id))),
      toggleAddPlayersCard: exposed(toggle),
    },
    { toast: globalOnly(toast), confirmModalConfirm: () => 'confirmed' },
  );

  it('exposes the operations themselves, with their own arguments, and nothing that is only an action', () => {
    const globals = globalsOf(table);
    // Sorted, so the check doesn't depend on the order in which the tables were merged.
    expect(Object.keys(globals).sort()).toEqual(['removePlayer', 'toast', 'toggleAddPlayersCard']);
    // Identity matters here: other code calls the global with a number, while the control's
    // wrapper expects an element.
    expect(globals.removePlayer).toBe(removePlayer);
    expect(globals.toast).toBe(toast);
  });

  it('gives controls the element-reading entry, and refuses a global that no control may name', () => {
    const { steps, unknown } = resolveActions(table, ['removePlayer', 'toggleAddPlayersCard', 'toast']);
    // `toast` is in the table but has no `run`, so it is refused just like a name that was never
    // registered.
    expect(unknown).toEqual(['toast']);
    // The first handler turns the `data-id` text '7' into the number 7; the second returns what
    // the bare mock returns, undefined.
    expect(steps.map((step) => step.handler(el, event))).toEqual([7, undefined]);
    expect(removePlayer).toHaveBeenCalledWith(7);
    // An empty argument list is the point: the default wrapper must not pass the element and event
    // on to the operation.
    expect(toggle).toHaveBeenCalledWith();
  });

  it.each([
    ['a plain action', { confirmModalConfirm: () => 1 }],
    ['an exposed one', { removePlayer: exposed(() => 2) }],
    ['a global only', { toast: globalOnly(() => 3) }],
  ])('stops at a name registered twice: %s', (_, second) => {
    expect(() => mergeActionTables(table, second)).toThrow(/registered twice/);
  });

  it('does not take inherited names for actions', () => {
    // Both names exist on every plain object through its prototype, so a bare `table[name]` lookup
    // would find a function and run it.
    expect(resolveActions(table, ['toString', 'constructor']).unknown).toEqual(['toString', 'constructor']);
  });
});

describe('actionNames', () => {
  // Splitting padded text leaves empty strings at its ends, and splitting '' gives one empty
  // string; these rows hold the filter that drops them.
  it.each([
    ['saveDraft', ['saveDraft']],
    ['updateWeekday saveDraft', ['updateWeekday', 'saveDraft']],
    ['  updateWeekday \n\t saveDraft ', ['updateWeekday', 'saveDraft']],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (attribute, names) => {
    expect(actionNames(attribute)).toEqual(names);
  });
});

describe('runActions', () => {
  const step = (name: string, handler: ActionHandler): ActionStep => ({ name, handler });

  it('runs answering steps in the same turn, in order, each with the element and the event', () => {
    const seen: string[] = [];
    const run = runActions(
      [
        step('first', (target, e) => seen.push(`first ${target.dataset.id} ${e.type}`)),
        step('second', () => seen.push('second')),
      ],
      el,
      event,
      () => undefined,
    );
    // Checked before any await: `push` returns a number, not a promise, so both steps have
    // finished by the time `runActions` returns.
    expect(seen).toEqual(['first 7 click', 'second']);
    return run;
  });

  it('waits for a step that gives a promise before the next one starts', async () => {
    const seen: string[] = [];
    const first = held();
    const run = runActions(
      [
        step('first', async () => {
          await first.promise;
          seen.push('first done');
        }),
        step('second', () => seen.push('second')),
      ],
      el,
      event,
      () => undefined,
    );
    // Gives a wrongly started second step a turn in which to show itself while the first is still
    // held.
    await Promise.resolve();
    expect(seen).toEqual([]);
    first.release();
    await run;
    expect(seen).toEqual(['first done', 'second']);
  });

  // A throw happens during the call and a rejection during the await; both must end in the same
  // report.
  it.each([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('reports a step that %s under its name and runs none after it', async (_, failing) => {
    const report = vi.fn();
    const after = vi.fn();
    await expect(
      runActions([step('saveDraft', failing), step('updateWeekday', after)], el, event, report),
    ).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith('saveDraft', new Error('broken'));
    expect(after).not.toHaveBeenCalled();
  });
});
