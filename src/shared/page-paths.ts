// Page names to paths in both settings: clean web paths, or the packaged files of the phone app.

export const PACKAGED_PAGE_EXTENSION = '.html';

const WEB_PATHS: Record<string, string> = {
  '': '/',
  index: '/',
  change_password: '/change-password',
};

/** The path of a page for the current setting; an empty name is the organiser console. */
export function pagePath(name: string, localShell: boolean): string {
  const page = name || 'index';
  if (localShell) return `/${page}${PACKAGED_PAGE_EXTENSION}`;
  return WEB_PATHS[page] ?? `/${page}`;
}
