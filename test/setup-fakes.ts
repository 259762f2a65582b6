// Every device service is replaced by its fake; tests steer the fakes through their controls.
jest.mock('../src/platform/preferences', () => jest.requireActual('../src/platform/preferences/fake'));
jest.mock('../src/platform/connectivity', () => jest.requireActual('../src/platform/connectivity/fake'));
jest.mock('../src/platform/messaging', () => jest.requireActual('../src/platform/messaging/fake'));
jest.mock('../src/platform/systemBars', () => jest.requireActual('../src/platform/systemBars/fake'));
jest.mock('../src/platform/launcher', () => jest.requireActual('../src/platform/launcher/fake'));
jest.mock('../src/platform/notifications', () => jest.requireActual('../src/platform/notifications/fake'));
jest.mock('../src/platform/smsCode', () => jest.requireActual('../src/platform/smsCode/fake'));
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/location/fake'));
jest.mock('../src/platform/firestore', () => jest.requireActual('../src/platform/firestore/fake'));
jest.mock('../src/platform/files', () => jest.requireActual('../src/platform/files/fake'));
jest.mock('../src/platform/offline_store', () => jest.requireActual('../src/platform/offline_store/fake'));
jest.mock('../src/platform/app_state', () => jest.requireActual('../src/platform/app_state/fake'));

// Android's drawer slides natively and then reports that it opened or closed; Jest has no native
// side, so the drawer reports it at once. The events alone, as an edge swipe would send them:
// fireEvent(drawerLayout, 'drawerOpen').
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () => {
  const Native = jest.requireActual('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid');
  const NativeDrawer = Native.default ?? Native;
  class DrawerLayoutAndroid extends NativeDrawer {
    openDrawer() {
      this._onDrawerOpen();
    }
    closeDrawer() {
      this._onDrawerClose();
    }
  }
  return { __esModule: true, default: DrawerLayoutAndroid };
});

// Fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The development log is for people; tests that care about it spy on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The page renderer's native view has no Jest side; screens that draw it see a plain view.
// Tests of the renderer itself mock it with their own recorder.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'webview', ...props }) };
});

// The drawing elements (src/kit/svg.ts) only reach mocked native views here, and the loading
// placeholder's fifty gradient bands made every first render of a screen slow; svg.test.tsx
// tests the real ones. Each element draws as a plain view named after it, with its props.
jest.mock('../src/kit/svg', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const elements: Record<string, unknown> = {};
  const element = (name: string) =>
    (elements[name] ??= Object.assign((viewProps: object) => createElement(View, viewProps), {
      displayName: name,
    }));
  return new Proxy(
    {},
    {
      get: (_target, name) => (name === '__esModule' ? true : element(String(name))),
    },
  );
});
