// Starting a step whose outcome nobody waits for: the start-up chain's later loads, a tab's show
// hooks, the app's return to the front. Each step reports its own failure under its caller's label.

/** A step that throws at once is reported the same way as one whose promise rejects. */
export function startStep(step: () => unknown, failure: string): void {
  const warn = (error: unknown) => console.warn(failure, error);
  try {
    Promise.resolve(step()).catch(warn);
  } catch (error) {
    warn(error);
  }
}
