// The profile's page memory: the profile last drawn, its JSON text (a poll that brings the same text
// draws nothing), and the photo's revision mark. Only the setters here change it.

import type { PlayerProfile } from './profile-rules.ts';

/** The last profile drawn; null before the first. The edit form and Save read it. */
export let latestProfileData: PlayerProfile | null = null;
/** The JSON text of the last profile drawn; null before the first. */
export let lastProfileSignature: string | null = null;
/** Uploads made from this page: a new photo must never be shown from a copy cached under its path. */
export let photoRevision = 0;

export function setLatestProfile(profile: PlayerProfile, signature: string): void {
  latestProfileData = profile;
  lastProfileSignature = signature;
}

export function markPhotoChanged(): void {
  photoRevision += 1;
}
