// The Users tab: the app installs card, the directory of users and guests, and creating accounts
// and guests. Opening a person is edit-person.ts's; markup is people-view.ts's.

import { type ActionTable, exposed } from '../../dom/action-table.ts';
import { byId } from '../../dom/elements.ts';
import { messageOf, toast } from '../../dom/toast.ts';
import type { Guest, User } from '../../shared/records.ts';
import { api } from '../api.ts';
import { type AppInstall, directoryRows, readNewUser } from './people-rules.ts';
import { accountToggles, setDirectoryCaches } from './people-state.ts';
import { directoryMarkup, installsMarkup } from './people-view.ts';

/** Loads are numbered so that a slow reply never draws over what a later load drew. */
let directoryLoads = 0;
let directoryDrawn = 0;
let installLoads = 0;

// Loading

/** The tab's loader; a failed directory keeps what the list showed, with no message. */
export async function loadRegisteredPlayersList(): Promise<void> {
  loadAppInstalls().catch((error: unknown) => console.warn('[people] installs failed', error));
  const load = ++directoryLoads;
  const ticket = accountToggles.loadStarted();
  const [users, guests] = await Promise.all([api<User[]>('/api/users'), api<Guest[]>('/api/guests')]);
  if (load < directoryDrawn) return;
  directoryDrawn = load;
  setDirectoryCaches(users, guests, ticket);
  byId('registeredPlayersList').innerHTML = directoryMarkup(directoryRows(users, guests));
}

export async function loadAppInstalls(): Promise<void> {
  const load = ++installLoads;
  let installs: AppInstall[] | null;
  try {
    const reply = await api<AppInstall[]>('/api/app/installs');
    installs = Array.isArray(reply) ? reply : null;
  } catch (error) {
    console.warn('[people] installs failed', error);
    installs = null;
  }
  if (load !== installLoads) return;
  byId('appInstallsList').innerHTML = installsMarkup(installs);
}

/** After a change: the list redraws, and a failed reload is not the change's failure. */
function reloadDirectory(): void {
  loadRegisteredPlayersList().catch((error: unknown) => console.warn('[people] reload failed', error));
}

// Creating

const NEW_USER_FIELDS = ['newUserName', 'newUserUsername', 'newUserEmail', 'newUserPhone', 'newUserPassword'];

export async function createUser(): Promise<void> {
  const [name, username, email, phone, password] = NEW_USER_FIELDS.map((id) => byId<HTMLInputElement>(id));
  const form = readNewUser({
    name: name!.value,
    username: username!.value,
    email: email!.value,
    phone: phone!.value,
    password: password!.value,
  });
  if ('error' in form) {
    toast(form.error);
    return;
  }
  try {
    await api('/api/users', { method: 'POST', body: JSON.stringify(form.body) });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  for (const id of NEW_USER_FIELDS) byId<HTMLInputElement>(id).value = '';
  toast('Account created');
  reloadDirectory();
}

export async function createGuest(): Promise<void> {
  const field = byId<HTMLInputElement>('newGuestName');
  const name = field.value.trim();
  if (!name) {
    toast('Enter a name');
    return;
  }
  try {
    await api('/api/guests', { method: 'POST', body: JSON.stringify({ name }) });
  } catch (error) {
    toast(messageOf(error));
    return;
  }
  field.value = '';
  toast('Guest added');
  reloadDirectory();
}

export const peopleActions = {
  createUser: exposed(createUser),
  createGuest: exposed(createGuest),
} satisfies ActionTable;
