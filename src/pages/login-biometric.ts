// The sign-in page's hooks into fingerprint sign-in: the block above the password fields and the
// one-shot enrolment offer left for the console that opens next.

/** Draws the fingerprint block from the stored credentials; the block stays hidden meanwhile. */
export async function renderBiometricOptions(): Promise<void> {
  // Fingerprint sign-in is not built yet.
}

/** Leaves the enrolment offer for `role` after a successful sign-in. */
export function flagBiometricOffer(_role: unknown): void {
  // Fingerprint sign-in is not built yet.
}
