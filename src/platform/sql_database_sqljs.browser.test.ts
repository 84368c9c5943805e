import { sqlDatabaseContract } from './sql_database.contract';
import { SqlJsDatabaseFactory } from './sql_database_sqljs';
import { IndexedDbSqlFileStore } from './sql_file_store_indexeddb';

const STORE = 'quillory-sql-contract';

// A reload is a new store and a new factory over the same IndexedDB database.
sqlDatabaseContract('sql.js over IndexedDB (Chromium)', {
  openFresh: (name) => new SqlJsDatabaseFactory(new IndexedDbSqlFileStore(STORE)).open(name),
  reopen: (name) => new SqlJsDatabaseFactory(new IndexedDbSqlFileStore(STORE)).open(name),
});
