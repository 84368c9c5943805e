import initSqlJs, { type SqlJsStatic } from 'sql.js';
import browserWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let loading: Promise<SqlJsStatic> | undefined;

/** sql.js, loaded once: in a browser with the wasm file that the build ships, in node from the package's own folder. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs(typeof document === 'undefined' ? undefined : { locateFile: () => browserWasmUrl }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
