import { MemorySqlFileStore } from './fakes/memory_sql_file_store';
import { sqlDatabaseContract } from './sql_database.contract';
import { SqlJsDatabaseFactory } from './sql_database_sqljs';

const files = new MemorySqlFileStore();

sqlDatabaseContract('sql.js in memory', {
  openFresh: (name) => new SqlJsDatabaseFactory(files).open(name),
  reopen: (name) => new SqlJsDatabaseFactory(files).open(name),
});
