import { connectivity } from '../../platform/connectivity';

/** True on Wi-Fi or mobile data. Looks only at the kind of connection, not at the backend. */
export async function isNetworkAvailable(): Promise<boolean> {
  const type = await connectivity.connectionType();
  return type === 'wifi' || type === 'cellular';
}
