import { RequestLog } from './request-log.js';
import { ScriptBook } from './scripts.js';

/** What the test control routes drive. Present only when they are switched on. */
export interface TestControl {
  requestLog: RequestLog;
  scripts: ScriptBook;
}

export function createTestControl(): TestControl {
  return { requestLog: new RequestLog(), scripts: new ScriptBook() };
}
