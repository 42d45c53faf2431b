import { act } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { PROBE_PATH } from './LoopbackServer';

/**
 * Resolves once every request that the app had set out to send through `http` has reached
 * `server`, so that a test can then assert that nothing was sent: the app's pending work runs
 * first, then a probe request goes out through the same client, later than any request it
 * checks, and is answered (the server never records it).
 */
export async function sentSoFar(
  http: AxiosInstance,
  server: { readonly baseUrl: string },
): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    await http.get(`${server.baseUrl}${PROBE_PATH}`);
  });
}
