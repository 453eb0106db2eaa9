// Changing the profile photo: the phone's camera or library in the app, a file picker in a browser;
// the upload, then the profile drawn again at once with the new photo, never a copy cached for the
// old one.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import { cameraPlugin } from '../../shell/native.ts';
import { bytesOfBase64 } from '../../shell/photo-reply.ts';
import { playerLoaders } from '../frame/loaders.ts';
import { tapFeedback } from '../haptics.ts';
import { refusalText, send } from '../request.ts';
import { markPhotoChanged } from './profile-state.ts';

const PHOTO_PATH = '/api/profile/photo';

/** Rejects with the server's `error`, else "Upload failed", so both roads report it alike. */
async function uploadPhoto(photo: Blob, fileName?: string): Promise<void> {
  const form = new FormData();
  if (fileName) form.append('photo', photo, fileName);
  else form.append('photo', photo);
  const reply = await send(PHOTO_PATH, { method: 'POST', body: form });
  if (!reply.ok) throw new Error(refusalText(reply.body, 'Upload failed'));
  markPhotoChanged();
}

/** Forced: the photo must change now, even if the reply's other fields look as before. */
async function redrawWithNewPhoto(): Promise<void> {
  await playerLoaders()
    .loadProfile(true)
    .catch((error: unknown) => console.warn('[profile] reload after the photo failed', error));
}

export async function choosePlayerPhoto(): Promise<void> {
  const camera = cameraPlugin();
  if (!camera) {
    document.getElementById('photoInput')?.click();
    return;
  }
  try {
    const photo = await camera.getPhoto({
      quality: 80,
      allowEditing: true,
      resultType: 'base64',
      source: 'PROMPT',
      promptLabelHeader: 'Profile photo',
      promptLabelPhoto: 'Choose from library',
      promptLabelPicture: 'Take a photo',
      width: 800,
    });
    if (!photo?.base64String) return;
    const blob = new Blob([bytesOfBase64(photo.base64String)], { type: `image/${photo.format || 'jpeg'}` });
    await uploadPhoto(blob, `profile.${photo.format || 'jpg'}`);
    await redrawWithNewPhoto();
    tapFeedback('success');
    toast('Photo updated');
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    // The player closed the picker.
    if (/cancel/i.test(message)) return;
    toast(message || 'Could not update photo.');
  }
}

export async function onPhotoSelected(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  try {
    await uploadPhoto(file);
    await redrawWithNewPhoto();
    toast('Photo updated');
  } catch (error) {
    toast(messageOf(error));
  } finally {
    // Choosing the same file again must upload it again.
    input.value = '';
  }
}

export const profilePhotoActions = {
  choosePlayerPhoto: exposed(choosePlayerPhoto),
  onPhotoSelected: (el) => (el instanceof HTMLInputElement ? onPhotoSelected(el) : undefined),
} satisfies ActionTable;
