// The player console's action tables, merged once: the dispatcher runs their entries and the page's
// global object gets their exposed operations. A name registered twice stops the page at start-up.

import { type ActionTable, mergeActionTables } from '../dom/action-table.ts';
import { avatarActions } from '../dom/avatar.ts';
import { toastActions } from '../dom/toast.ts';
import { playerConfirmActions } from './frame/player-confirm.ts';
import { tabActions } from './frame/tabs.ts';
import { hapticsActions } from './haptics.ts';
import { historyActions } from './history/history.ts';
import { featuredActions } from './home/featured.ts';
import { joinActions } from './home/join.ts';
import { upcomingActions } from './home/upcoming.ts';
import { laterPieceActions } from './later-pieces.ts';
import { modeControlActions } from './mode-control.ts';
import { profileEditActions } from './profile/profile-edit.ts';
import { profilePhotoActions } from './profile/profile-photo.ts';
import { walletActions } from './wallet/wallet.ts';

export const playerActions: ActionTable = mergeActionTables(
  tabActions,
  avatarActions,
  toastActions,
  playerConfirmActions,
  upcomingActions,
  featuredActions,
  joinActions,
  modeControlActions,
  laterPieceActions,
  walletActions,
  profileEditActions,
  profilePhotoActions,
  historyActions,
  hapticsActions,
);
