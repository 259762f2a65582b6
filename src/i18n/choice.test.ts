// The rider's choice of language is kept only once its texts are shown.
type Texts = typeof import('./index');
type Preferences = typeof import('../platform/preferences/fake');

/** A fresh start of the texts whose Hindi catalogue cannot be had, as a browser without network. */
function startWithoutHindi(): { texts: Texts; preferences: Preferences['preferences'] } {
  let loaded!: { texts: Texts; preferences: Preferences['preferences'] };
  jest.isolateModules(() => {
    jest.doMock('./catalogues/hi', () => {
      throw new Error('Loading chunk failed');
    });
    loaded = {
      texts: jest.requireActual<Texts>('./index'),
      // The fake the set-up puts in the adapter's place, as this fresh start sees it.
      preferences: jest.requireActual<Preferences>('../platform/preferences/fake').preferences,
    };
  });
  return loaded;
}

afterEach(() => jest.dontMock('./catalogues/hi'));

it('a language whose texts could not be had is neither shown nor kept for the next start', async () => {
  const { texts, preferences } = startWithoutHindi();
  await texts.chooseLanguage('ar');
  await expect(texts.chooseLanguage('hi')).rejects.toThrow('Loading chunk failed');

  expect(texts.languageStore.get().language).toBe('ar');
  expect(await preferences.getSetting('language')).toBe('ar');
  await texts.chooseLanguage('en');
});
