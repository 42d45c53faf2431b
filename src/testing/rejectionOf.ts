/** The reason `promise` is rejected with; fails the test when it resolves instead. */
export async function rejectionOf<T = unknown>(promise: Promise<unknown>): Promise<T> {
  try {
    await promise;
  } catch (reason) {
    return reason as T;
  }
  throw new Error('the promise was expected to be rejected');
}
