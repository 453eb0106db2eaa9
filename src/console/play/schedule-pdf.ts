// The printable schedule: the server makes the PDF, opened in a new window at the server's address.
// The web's session travels with it; the phone app keeps its session in the native transport, where a
// new window cannot reach it, so the app never offers the control (schedule-sections-rules.ts).

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { qvnServerUrl } from '../../shell/env.ts';
import { currentTournamentId } from '../state.ts';

export function exportSchedulePdf(): void {
  const id = currentTournamentId;
  if (id === null) return;
  window.open(qvnServerUrl(`/api/tournaments/${id}/schedule/export.pdf`), '_blank', 'noopener');
}

export const schedulePdfActions = {
  exportSchedulePdf: exposed(exportSchedulePdf),
} satisfies ActionTable;
