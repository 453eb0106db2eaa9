// Entry of the recommended-setups bundle: puts the table on the page's global object, where the
// organiser console reads it once at start.

import { SETUP_GUIDE } from './setup-guide-table.ts';

globalThis.DURATION_GUIDE = SETUP_GUIDE;
