/** A one-time code has six characters (the screens count characters, not digits). */
export const ONE_TIME_CODE_LENGTH = 6;

/** The code as it is sent: without blanks around it, when it has exactly six characters. */
export function acceptedCode(typed: string): string | null {
  const code = typed.trim();
  return code.length === ONE_TIME_CODE_LENGTH ? code : null;
}
