// Entry of the player console. Its tabs are not built yet: the page only carries the shared shell.
export {};
