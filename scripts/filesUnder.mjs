import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The paths of the files under `folder`, at any depth, whose name `wanted` accepts. */
export function filesUnder(folder, wanted) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return []; // no such folder in this export
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path, wanted);
    return entry.isFile() && wanted(entry.name) ? [path] : [];
  });
}
