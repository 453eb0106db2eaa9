// The sign-in page's minimum-version gate: covers the screen when the installed phone app is older
// than the server's minimum. It fails open: any fault leaves the sign-in screen as it is.

/** Started before anything else of the page and never waited for. */
export async function checkAndroidUpdateGate(): Promise<void> {
  // The minimum-version gate is not built yet.
}
