// LEAST FORM of the cutoff sync pass, until cutoffs can be queued: the triggers already start it,
// and with nothing queued there is nothing to send.

export async function flushCutoffQueue(): Promise<void> {}
