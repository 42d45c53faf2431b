/**
 * Runs one figure's measurement; one that fails prints as not measured, with the reason, so the
 * other figures of the bench still print.
 */
export async function measuredOrNot(
  name: string,
  measure: () => Promise<string[]>,
): Promise<string[]> {
  try {
    return await measure();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [`${name}: not measured (${reason})`];
  }
}
