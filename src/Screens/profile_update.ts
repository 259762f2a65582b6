import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields } from '../Helper/Session/request';
import { currentSession, isCurrentSession, saveUserDetail, sessionValues } from '../Helper/Session/store';
import { getUpdateUserApi } from '../Helper/string';
import { t } from '../i18n';
import { en } from '../i18n/catalogues/en';

// The account update behind "Change Password". Name, e-mail and address are the stored ones (the
// screen cannot edit them), so only the password changes. The passwords live only in this call.

/** In English, as tests compare; the snackbar shows the rider's language. */
export const PASSWORD_CHANGED = en.profile.changed;

/** What the profile screen holds from the session store. */
export type StoredRider = {
  userId?: string;
  name?: string;
  email?: string;
  mobile?: string;
  address?: string;
};

export type Passwords = { old?: string; new?: string };

/** What the update needs from the screen it runs for. */
export type UpdateScreen = {
  setNetwork(online: boolean): void;
  setSnackbar(text: string): void;
};

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The form of "update_user", in order; "new", "old" and "address" only when not empty. */
export function updateFields(rider: StoredRider, passwords: Passwords): Fields {
  const fields: [string, string][] = [
    ['user_id', rider.userId ?? ''],
    ['username', rider.name ?? ''],
    ['email', rider.email ?? ''],
  ];
  if (given(passwords.new)) fields.push(['new', passwords.new]);
  if (given(passwords.old)) fields.push(['old', passwords.old]);
  if (given(rider.address)) fields.push(['address', rider.address]);
  return fields;
}

/** How a change ended: the dialog closes once it is saved, or for the no-internet view. */
export type UpdateResult = 'saved' | 'not saved' | 'offline';

/** Sends the update and shows its outcome; nothing is saved unless the backend accepted it. */
export async function setUpdateUser(
  rider: StoredRider,
  passwords: Passwords,
  screen: UpdateScreen,
): Promise<UpdateResult> {
  const session = currentSession();
  // The connection was checked a moment ago by checkNetwork.
  const outcome = await request(getUpdateUserApi, updateFields(rider, passwords), { checkNetwork: false });
  // Saved after a sign-out, the old rider's details would be back in the cleared store.
  if (!isCurrentSession(session)) return 'not saved';
  switch (outcome.kind) {
    case 'ok': {
      const { error, message } = outcome.envelope;
      if (error) {
        screen.setSnackbar(message ?? t('common.somethingWentWrong'));
        return 'not saved';
      }
      sessionValues.patch({ currentUserName: rider.name });
      // The same values that were read when the screen opened.
      await saveUserDetail(rider.mobile ?? '', {
        email: rider.email ?? '',
        name: rider.name ?? '',
        userId: rider.userId ?? '',
      });
      screen.setSnackbar(t('profile.changed'));
      return 'saved';
    }
    case 'offline':
      screen.setNetwork(false);
      return 'offline';
    case 'timeout':
    case 'failed':
      screen.setSnackbar(t('common.somethingWentWrong'));
      return 'not saved';
  }
}

/** Save in the dialog: with a connection the update goes out, without one the no-internet view shows. */
export async function checkNetwork(
  rider: StoredRider,
  passwords: Passwords,
  screen: UpdateScreen,
): Promise<UpdateResult> {
  const online = await isNetworkAvailable();
  screen.setNetwork(online);
  return online ? setUpdateUser(rider, passwords, screen) : 'offline';
}
