// Sharing a tournament's invitation: the phone's share sheet in the app, WhatsApp's click-to-chat
// link in a browser. The text and its link come from events-rules.ts.

import { toast } from '../../dom/toast.ts';
import type { Tournament } from '../../shared/records.ts';
import { sharePlugin } from '../../shell/native.ts';
import { publicSiteUrl } from '../../shell/public-site.ts';
import { api } from '../api.ts';
import { pendingConfirmTournament } from '../setup/setup-state.ts';
import { type InvitationSource, invitationText, whatsAppChatUrl } from './events-rules.ts';

/** The invitation text of a tournament, with the public link of this deployment. */
export function buildWhatsAppShareText(tournament: InvitationSource): string {
  return invitationText(tournament, publicSiteUrl());
}

/**
 * Shares the invitation of the tournament with that identifier, fetched afresh so the text reflects
 * every edit; without one, of the tournament being set up.
 */
export async function shareTournamentWhatsApp(id?: number): Promise<void> {
  let tournament: InvitationSource | null = pendingConfirmTournament;
  if (id !== undefined) {
    try {
      tournament = await api<Tournament>(`/api/tournaments/${id}`);
    } catch {
      toast('Could not load tournament details');
      return;
    }
  }
  if (!tournament) return;
  const text = buildWhatsAppShareText(tournament);

  const share = sharePlugin();
  if (share) {
    try {
      await share.share({ title: tournament.name || 'Quorvane', text, dialogTitle: 'Invite players' });
    } catch {
      // Closing the sheet without sharing is reported as a failure; there is nothing to say about it.
    }
    return;
  }
  // A top-level navigation: mobile browsers may stop a new window from handing over to the app.
  location.assign(whatsAppChatUrl(text));
}
