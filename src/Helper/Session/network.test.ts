// The network check through the phone's own connectivity adapter, fed with what NetInfo reports.
import { isNetworkAvailable } from './network';

const mockFetch = jest.fn<Promise<{ type: string; isConnected: boolean | null }>, []>();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: () => mockFetch() },
}));

// The test setup swaps the adapter for a fake; here the phone's adapter itself answers.
jest.mock('../../platform/connectivity', () =>
  jest.requireActual('../../platform/connectivity/index.native'),
);

describe('isNetworkAvailable', () => {
  it.each<[string, string, boolean | null, boolean]>([
    ['Wi-Fi', 'wifi', true, true],
    ['mobile data', 'cellular', true, true],
    ['a VPN', 'vpn', true, true],
    ['ethernet', 'ethernet', true, true],
    ['bluetooth tethering', 'bluetooth', true, true],
    ['WiMAX', 'wimax', true, true],
    ['another connected kind', 'other', true, true],
    ['a state not known yet (at start)', 'unknown', null, true],
    ['no connection', 'none', false, false],
    ['Wi-Fi reported as not connected', 'wifi', false, false],
    ['a VPN reported as not connected', 'vpn', false, false],
    ['an unknown kind reported as not connected', 'unknown', false, false],
  ])('%s (%s, connected %p) counts as online: %p', async (_case, type, isConnected, online) => {
    mockFetch.mockResolvedValueOnce({ type, isConnected });
    await expect(isNetworkAvailable()).resolves.toBe(online);
  });
});
