/** An operation refused what the backend answered; its message is shown to the user as it is. */
export class OperationRejection extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperationRejection';
  }
}

/** The text of an error that is not a failed request, as the user sees it. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('Exception: ').join('');
}
