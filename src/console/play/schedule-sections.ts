// LEAST FORM, to be replaced whole by the Schedule tab's own sections: the redraw calls these at
// their places so that the Scores tab and the match list work before those sections exist.
// They draw nothing.

/** The Generate gate and hints, the summary pills, the self-join banner, the warnings, the
 * finished banner and the overview tables. */
export function renderScheduleSections(): void {}

/** The extend card and the recommended-setup select. */
export function renderExtendAndGuide(): void {}
