/**
 * Types the Android bundle's export and measurement for TypeScript callers.
 */
export function exportAndroid(outDir: string): Promise<number>;
/**
 * Throws when outDir holds no export yet.
 */
export function androidBundleBytes(outDir: string): number;
export function checkAndroidBundle(): Promise<number>;
