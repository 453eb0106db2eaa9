// LEAST FORM, to be replaced by the stop-early card: the redraw gives the card its place, and until
// stopping early is built there is no card to draw.

export function renderStopCard(): void {}
