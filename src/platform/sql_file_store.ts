/** Where the sql.js driver keeps the bytes of its database files between runs. */
export interface SqlFileStore {
  /** The file's bytes, or undefined when no such file was written yet. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}
