/*
 * Checks the session store against a fake device store, from both sides: what a read sees at once
 * from memory, and what is left once memory is dropped. The store keeps its state in the module,
 * so it is reset along with the fake before each test. A restart is played by emptying the memory
 * while the fake keeps its values, so the next read has to load them again.
 */
import { fakePreferences } from '../../platform/preferences/fake';
import { isLogin } from '../string';
import {
  clearUserSession,
  getPrefrence,
  getPrefrenceBool,
  resetSessionStoreForTests,
  saveUserDetail,
  sessionValues,
  setPrefrence,
  setPrefrenceBool,
  whenPersisted,
} from './store';

/** What a restarted app would find. */
async function afterRestart() {
  // Wait first: the reset drops the queue, and a write still pending in it could land after the
  // new load.
  await whenPersisted();
  resetSessionStoreForTests();
}

beforeEach(() => {
  fakePreferences.reset();
  resetSessionStoreForTests();
});

describe('session store', () => {
  it('reads nothing on a fresh install', async () => {
    expect(await getPrefrenceBool(isLogin)).toBe(false);
    expect(await getPrefrence('id')).toBeUndefined();
  });

  it('makes a write that nobody awaited visible to the next read', async () => {
    // The memory copy changes inside the call itself, before any promise settles, and a read waits
    // for loading only, not for the queue.
    void saveUserDetail('9876543210', { email: 'r@example.com', name: 'Ravi', userId: '7' });
    void setPrefrenceBool(isLogin, true);
    expect(await getPrefrence('id')).toBe('7');
    expect(await getPrefrence('username')).toBe('Ravi');
    expect(await getPrefrenceBool(isLogin)).toBe(true);
  });

  it('persists writes so a restarted app reads them', async () => {
    await saveUserDetail('9876543210', { email: 'r@example.com', name: 'Ravi', userId: '7' });
    await setPrefrenceBool(isLogin, true);
    await afterRestart();
    expect(await getPrefrence('mobile')).toBe('9876543210');
    expect(await getPrefrence('email')).toBe('r@example.com');
    expect(await getPrefrenceBool(isLogin)).toBe(true);
  });

  it('keeps a text and a boolean apart', async () => {
    // The text is stored as JSON with its quotes, "true", so it decodes to a string and not to the
    // boolean true.
    await setPrefrence('flag-as-text', 'true');
    await afterRestart();
    expect(await getPrefrenceBool('flag-as-text')).toBe(false);
    expect(await getPrefrence('flag-as-text')).toBe('true');
  });

  it('lets a write made before the stored values were loaded win over them', async () => {
    // Put straight into the fake, in the store's JSON form, while nothing is loaded yet; loading
    // must then skip this key.
    fakePreferences.stored.set('id', JSON.stringify('old'));
    void setPrefrence('id', 'new');
    expect(await getPrefrence('id')).toBe('new');
    await afterRestart();
    expect(await getPrefrence('id')).toBe('new');
  });

  it('reaches the caller with an error of the device store', async () => {
    // Loads the stored values first, so the write below is an ordinary one after loading.
    await getPrefrence('id');
    fakePreferences.failNextWrite(new Error('disk full'));
    await expect(setPrefrence('id', '1')).rejects.toThrow('disk full');
    // The queue goes on after a failure.
    await setPrefrence('id', '2');
    await afterRestart();
    expect(await getPrefrence('id')).toBe('2');
  });

  describe('sign-out', () => {
    beforeEach(async () => {
      await saveUserDetail('9876543210', { email: 'r@example.com', name: 'Ravi', userId: '7' });
      await setPrefrenceBool(isLogin, true);
      await setPrefrence('country_code', '91');
      sessionValues.set({
        currentUserId: '7',
        currentUserName: 'Ravi',
        currentBalance: '1500.00',
        currentBonus: '250',
        currencySymbol: '₹',
      });
    });

    it('removes every key, the flag, username and country code included', async () => {
      // Not awaited, as above. Username, country code and the flag have no removal of their own;
      // they go with the clearing of the whole store.
      void clearUserSession();
      expect(await getPrefrenceBool(isLogin)).toBe(false);
      for (const key of ['id', 'username', 'email', 'mobile', 'country_code']) {
        expect(await getPrefrence(key)).toBeUndefined();
      }
      await afterRestart();
      expect(fakePreferences.stored.size).toBe(0);
    });

    it("blanks id, name, balance and bonus, one rider's money being nobody else's, but keeps the shop's currency", async () => {
      await clearUserSession();
      // The four values become empty strings, not undefined; the patch leaves the currency as it
      // was.
      expect(sessionValues.get()).toEqual({
        currentUserId: '',
        currentUserName: '',
        currentBalance: '',
        currentBonus: '',
        currencySymbol: '₹',
      });
    });
  });
});
