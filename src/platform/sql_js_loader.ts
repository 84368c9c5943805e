import type { SqlJsStatic } from 'sql.js';
import browserWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let loading: Promise<SqlJsStatic> | undefined;

/**
 * sql.js, loaded once on first use (its code stays off the road to the first screen): in a browser with the
 * wasm file that the build ships, in node from the package's own folder.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs(typeof document === 'undefined' ? undefined : { locateFile: () => browserWasmUrl }))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
