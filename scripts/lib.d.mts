/**
 * Gives the TypeScript scripts the types of lib.mjs, so both must change together.
 */
export const ROOT: string;
export const npx: string;
export const QUIET_EXPO_ENV: Record<string, string>;
/**
 * Resolves with 127 when the command cannot start and 1 when a signal ends it.
 */
export function run(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; cwd?: string },
): Promise<number>;
export function ensureDependencies(): Promise<void>;
export function exportWeb(outDir: string, settings?: Record<string, string>): Promise<number>;
export function isRoot(): boolean;
export function hasApt(): boolean;
