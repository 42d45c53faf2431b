// Marks every script of a web export with V8's compile hint "allFunctionsCalledOnLoad": the
// browser then compiles the whole file while it downloads, on a background thread, instead of
// compiling each function on the main thread the first time it runs. Each of these scripts is
// a bundle of modules that all run as soon as it is loaded (the start, or the later screens), so
// the start's long task loses its compiling. A source map beside a script is shifted by the
// added line.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './filesUnder.mjs';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHintsWeb(webRoot) {
  const scripts = filesUnder(join(webRoot, '_expo', 'static', 'js'), (name) =>
    name.endsWith('.js'),
  );
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    let map;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      continue; // no source map
    }
    // A ";" in the mappings is one generated line with nothing mapped on it.
    writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
