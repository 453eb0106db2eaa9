// Action tables: the names that controls give in `data-action`, which of them are also page globals,
// and how a control's names run in order. DOM-free; dispatcher.ts reads the element and the event.

export type ActionHandler = (el: HTMLElement, event: Event) => unknown;
type Operation = (...args: never[]) => unknown;

/** An entry also put on the page's global object, as the operation itself with its own arguments. */
export interface ExposedAction {
  /** What a control naming the entry runs; without it no control may name the entry. */
  run?: ActionHandler;
  operation: Operation;
}

export type ActionEntry = ActionHandler | ExposedAction;
export type ActionTable = Record<string, ActionEntry>;

/**
 * An action that other code and the platform also call by name. Without `run` a control calls the
 * operation with no argument; with it, `run` reads the element and calls the operation.
 */
export function exposed(operation: () => unknown): ExposedAction;
export function exposed(operation: Operation, run: ActionHandler): ExposedAction;
export function exposed(operation: Operation, run?: ActionHandler): ExposedAction {
  return { operation, run: run ?? (() => (operation as () => unknown)()) };
}

/** A page global that no control names: a control giving its name counts as an unknown action. */
export function globalOnly(operation: Operation): ExposedAction {
  return { operation };
}

/** Merges the modules' tables; a name registered twice is a wiring fault and stops the page. */
export function mergeActionTables(...tables: ActionTable[]): ActionTable {
  const merged: ActionTable = {};
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      if (name in merged) throw new Error(`action "${name}" is registered twice`);
      merged[name] = entry;
    }
  }
  return merged;
}

/** What a control naming the entry runs; undefined for a global that no control may name. */
export function actionHandler(entry: ActionEntry | undefined): ActionHandler | undefined {
  return typeof entry === 'function' ? entry : entry?.run;
}

/** The operations of the table's exposed entries, under their names. */
export function globalsOf(table: ActionTable): Record<string, Operation> {
  const globals: Record<string, Operation> = {};
  for (const [name, entry] of Object.entries(table)) {
    if (typeof entry !== 'function') globals[name] = entry.operation;
  }
  return globals;
}

/** The names in a control's `data-action`, space-separated, in the order they run. */
export function actionNames(attribute: string | undefined): string[] {
  return (attribute ?? '').split(/\s+/).filter((name) => name !== '');
}

export interface ActionStep {
  name: string;
  handler: ActionHandler;
}

/** The steps for the names, or the names that no control may give (unknown, or global only). */
export function resolveActions(
  table: ActionTable,
  names: readonly string[],
): { steps: ActionStep[]; unknown: string[] } {
  const steps: ActionStep[] = [];
  const unknown: string[] = [];
  for (const name of names) {
    const handler = Object.hasOwn(table, name) ? actionHandler(table[name]) : undefined;
    if (handler) steps.push({ name, handler });
    else unknown.push(name);
  }
  return { steps, unknown };
}

/**
 * Runs the steps in order. A step that gives a promise is waited for before the next one starts, so
 * a later step sees what an earlier one did; steps that answer at once all run in the same turn. A
 * step that throws or rejects is reported with its name and ends the run, since later steps may rely
 * on it. Never rejects.
 */
export async function runActions(
  steps: readonly ActionStep[],
  el: HTMLElement,
  event: Event,
  report: (name: string, error: unknown) => void,
): Promise<void> {
  for (const { name, handler } of steps) {
    try {
      const result = handler(el, event);
      if (isThenable(result)) await result;
    } catch (error) {
      report(name, error);
      return;
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
