// The environment configuration written by the generated `config` script, and the two address
// functions every page uses. A missing configuration counts as the web form.

import { pagePath } from '../shared/page-paths.ts';

export interface QvnConfig {
  apiBaseUrl: string;
  apkVersionName: string;
  apkVersionCode: number;
  environment: string;
  webVersion: string;
  webCommit: string;
  webBuiltAt: string;
  localShell: boolean;
}

declare global {
  var __QVN__: Partial<QvnConfig> | undefined;
}

export function config(): Partial<QvnConfig> {
  return globalThis.__QVN__ ?? {};
}

export function isLocalShell(): boolean {
  return config().localShell === true;
}

/** The path of a page for the current setting, read afresh at each call. */
export function qvnPage(name: string): string {
  return pagePath(name, isLocalShell());
}

/** The server-bound address of a path: the path itself on the web, the server's origin before it in the app. */
export function qvnServerUrl(path: string): string {
  return `${config().apiBaseUrl ?? ''}${path}`;
}
