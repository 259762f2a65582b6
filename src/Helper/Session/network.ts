import { connectivity } from '../../platform/connectivity';

/**
 * True unless the phone has no connection. Any connected kind counts (a VPN or ethernet as much as
 * Wi-Fi), and so does a state the platform does not know yet: the request's own failure then tells.
 * Looks only at the connection, not at the backend.
 */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await connectivity.connectionType()) !== 'none';
}
