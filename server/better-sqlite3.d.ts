// The slice of better-sqlite3 that the game server uses (the package ships no types).
declare module 'better-sqlite3' {
  interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }

  // Row is a compile-time claim only: nothing checks it against the columns at run time, so it has
  // to match the SELECT it is given for, as EventRow does in the store.
  interface Statement<Row = unknown> {
    run(...params: unknown[]): RunResult;
    get(...params: unknown[]): Row | undefined;
    all(...params: unknown[]): Row[];
  }

  interface Database {
    prepare<Row = unknown>(sql: string): Statement<Row>;
    exec(sql: string): Database;
    pragma(source: string): unknown;
    close(): Database;
    /**
     * GameStore.close tests this first, so a second close does nothing.
     */
    readonly open: boolean;
  }

  interface DatabaseConstructor {
    new (filename: string, options?: { readonly?: boolean; fileMustExist?: boolean }): Database;
  }

  const Database: DatabaseConstructor;
  export default Database;
  export type { Database, Statement, RunResult };
}
