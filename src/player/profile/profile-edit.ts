// Editing the player's details in the "My Digital ID" card: the form filled from the profile last
// drawn, Save (the whole profile object, the e-mail notices flag carried over), and whether the form
// holds typing not yet saved, which holds back a reload for a new build.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { playerLoaders } from '../frame/loaders.ts';
import { type Reply, refusalText, send } from '../request.ts';
import { isEmailNoticesOn } from './profile-rules.ts';
import { latestProfileData } from './profile-state.ts';

const FIELD_IDS = ['editProfileName', 'editProfileEmail', 'editProfilePhone'] as const;

/** What the fields held when the form was opened: typing differs from it. */
let filledWith: string[] = [];

function field(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

function fieldValues(): string[] {
  return FIELD_IDS.map((id) => field(id)?.value ?? '');
}

function showForm(isOpen: boolean): void {
  const view = document.getElementById('profileDetailsView');
  const form = document.getElementById('profileEditForm');
  if (view) view.hidden = isOpen;
  if (form) form.hidden = !isOpen;
}

/** Opens the form filled from the profile, or closes it; it opens only once a profile is drawn. */
export function toggleEditProfile(): void {
  const form = document.getElementById('profileEditForm');
  if (!form) return;
  if (!form.hidden) {
    showForm(false);
    return;
  }
  const profile = latestProfileData;
  if (!profile) return;
  const values = [profile.name, profile.email, profile.phone];
  FIELD_IDS.forEach((id, index) => {
    const el = field(id);
    if (el) el.value = values[index] ?? '';
  });
  filledWith = fieldValues();
  showForm(true);
  field('editProfileName')?.focus();
}

export async function saveProfileDetails(): Promise<void> {
  const [name = '', email = '', phone = ''] = fieldValues().map((value) => value.trim());
  if (!name) {
    toast('Name is required');
    return;
  }
  // The server replaces the whole profile: all four fields go every time.
  const body = {
    name,
    email,
    phone,
    email_notifications_enabled: isEmailNoticesOn(latestProfileData?.email_notifications_enabled),
  };
  let reply: Reply;
  try {
    reply = await send('/api/profile', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  if (!reply.ok) {
    toast(refusalText(reply.body, 'Could not save changes'));
    return;
  }
  toast('Details updated');
  showForm(false);
  // Saved is saved: a reload that gets no reply leaves the next poll to draw it.
  await playerLoaders()
    .loadProfile()
    .catch((error: unknown) => console.warn('[profile] reload after save failed', error));
}

/** True while the form is open with typing that differs from what it was filled with. */
export function hasUnsavedProfileEdits(): boolean {
  const form = document.getElementById('profileEditForm');
  if (!form || form.hidden) return false;
  const now = fieldValues();
  return now.some((value, index) => value !== filledWith[index]);
}

export const profileEditActions = {
  toggleEditProfile: exposed(toggleEditProfile),
  saveProfileDetails: exposed(saveProfileDetails),
} satisfies ActionTable;
