import type SqliteDatabase from 'better-sqlite3';

export type SqliteStatement = Pick<SqliteDatabase.Statement, 'reader' | 'all' | 'run' | 'iterate'>;

/**
 * The table a plain insert, update or delete names; the schema has no triggers or cascades, so it
 * is the one written. A name this does not read plainly counts for every table.
 */
const NAMED_TABLE =
  /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+(?:(?:"\w+"|\w+)\.)?(?:"(\w+)"|(\w+))(?=[\s(]|$)/i;
/** Begin, commit, rollback: they write nothing of their own, and readers wait for a transaction's end. */
const TRANSACTION_CONTROL = /^\s*(?:begin|commit|end|rollback|savepoint|release)\b/i;

type Target = { kind: 'table'; table: string } | { kind: 'every table' } | { kind: 'none' };

function targetOf(text: string): Target {
  const named = NAMED_TABLE.exec(text);
  const table = named?.[1] ?? named?.[2];
  if (table) return { kind: 'table', table: table.toLowerCase() };
  // Schema changes, statements opening with a common table expression, anything else.
  return TRANSACTION_CONTROL.test(text) ? { kind: 'none' } : { kind: 'every table' };
}

/**
 * Counts the statements run on one SQLite connection that may change its data, all of them and
 * per table. Counts only grow; what was read while a count held is still true while it holds.
 */
export class SqliteWrites {
  private all = 0;
  private everyTable = 0;
  private readonly perTable = new Map<string, number>();

  /** Moves with every statement that may write, transaction control included; with a table, with those that may write it. */
  count(table?: string): number {
    if (table === undefined) return this.all;
    return this.everyTable + (this.perTable.get(table) ?? 0);
  }

  /** The statement as it is when it only reads; otherwise one that is counted each time it runs. */
  counted(statement: SqliteDatabase.Statement, text: string): SqliteStatement {
    if (statement.reader && statement.readonly) return statement;
    const target = targetOf(text);
    const wrote = () => {
      this.all++;
      if (target.kind === 'every table') this.everyTable++;
      else if (target.kind === 'table') this.perTable.set(target.table, (this.perTable.get(target.table) ?? 0) + 1);
    };
    const afterwards =
      <A extends unknown[], R>(run: (...args: A) => R) =>
      (...args: A): R => {
        try {
          return run(...args);
        } finally {
          wrote();
        }
      };
    return {
      reader: statement.reader,
      all: afterwards((...parameters: unknown[]) => statement.all(...parameters)),
      run: afterwards((...parameters: unknown[]) => statement.run(...parameters)),
      // Each step may write: counted once it has run, before its row is handed on.
      *iterate(...parameters: unknown[]) {
        try {
          for (const row of statement.iterate(...parameters)) {
            wrote();
            yield row;
          }
        } finally {
          wrote();
        }
      },
    };
  }
}
