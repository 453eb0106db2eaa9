// Entry of the pages that are not built yet: they only carry the shared shell.
export {};
