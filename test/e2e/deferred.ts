// A promise with its resolve in hand: the held replies of the fixtures and the stand-in transport
// wait on one until the test lets them go.

export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

export function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
