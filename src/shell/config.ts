// Entry of the `config` script. The build writes the environment record in front of this code;
// it runs in every page's head before any other script of the page.

import { config, qvnPage, qvnServerUrl } from './env.ts';
import { qvnHydrateImage, watchProtectedPhotos } from './photos.ts';
import { installServerPathRewrite } from './rewrite.ts';

installServerPathRewrite(globalThis, config());
Object.assign(globalThis, { qvnPage, qvnServerUrl, qvnHydrateImage });
watchProtectedPhotos(document);
