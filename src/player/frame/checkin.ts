// The installed phone app reports in once per page load, so organisers see which app versions are in
// use; the server reads the phone and its system from the request itself. Never on the web.

import { config, isLocalShell } from '../../shell/env.ts';
import { post } from '../request.ts';

export async function appCheckin(): Promise<void> {
  if (!isLocalShell()) return;
  try {
    await post('/api/app/checkin', { appVersion: config().apkVersionName ?? '' });
  } catch {
    // The next page load reports again.
  }
}
