// Entry of the `config` script. The build writes the environment record in front of this code;
// it runs in every page's head before any other script of the page.

import { config, qvnPage, qvnServerUrl } from './env.ts';
import { qvnHydrateImage, watchProtectedPhotos } from './photos.ts';
import { installServerPathRewrite } from './rewrite.ts';

const settings = config();
if (settings.localShell === true && settings.apiBaseUrl && typeof globalThis.fetch === 'function') {
  installServerPathRewrite(globalThis, settings.apiBaseUrl);
}

Object.assign(globalThis, { qvnPage, qvnServerUrl, qvnHydrateImage });
watchProtectedPhotos(document);
