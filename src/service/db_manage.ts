import { platform, type SqlRow, type SqliteDatabase, type SqlValue } from '../platform';
import { databaseOpenGate } from './db_open_gate';

/** A row of the message table, keyed by column name. */
export type MessageRow = Record<string, string | null>;

/** The columns of the message table, in their declared order. */
export const MESSAGE_COLUMNS = [
  'messageId',
  'messageType',
  'sendId',
  'targetId',
  'title',
  'desc',
  'imgurl',
  'redirecturl',
  'isread',
  'starttime',
  'endtime',
  'sentTimeStamp',
] as const;

/** Identifiers are always quoted: "desc" is an SQL keyword. */
const quoteId = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export class SqlTable {
  static readonly sql_createTable_message =
    `CREATE TABLE ${quoteId('message')} (` +
    MESSAGE_COLUMNS.map((c, i) => `${quoteId(c)} TEXT${i === 0 ? ' NOT NULL PRIMARY KEY UNIQUE' : ''}`).join(', ') +
    ')';
}

function toMessageRow(row: SqlRow): MessageRow {
  const out: MessageRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = value === null ? null : typeof value === 'string' ? value : String(value);
  }
  return out;
}

/** The app's local database: one file with the message table that the message centre reads and marks read. */
export class DBManage {
  static readonly dbName = 'data.db';
  static readonly tableName = 'message';
  /** The tables the app expects. */
  static readonly expectedTables: readonly string[] = [DBManage.tableName];

  private static _instance: DBManage | null = null;
  /** The open database; none until `init` has opened it. */
  static db: SqliteDatabase | null = null;

  /**
   * The open started by `init`. Start-up begins it once the first screen is shown, so every operation waits
   * for it first (its failure included: the operation then meets a closed database as before).
   */
  private _opening: Promise<void> | null = null;

  static getInstance(): DBManage {
    DBManage._instance ??= new DBManage();
    return DBManage._instance;
  }

  /** Closes and forgets the database (tests). */
  static async resetInstance(): Promise<void> {
    const db = DBManage.db;
    DBManage.db = null;
    DBManage._instance = null;
    if (db) await db.close();
  }

  /**
   * Opens the database and makes sure the message table exists. A file without the table is deleted and
   * created anew with it. Errors of the database layer end `init` with that error; they never count as a
   * missing table, so a failed check does not delete the messages.
   */
  init(): Promise<void> {
    // One open for the life of the instance: an operation may have begun it before start-up got to it.
    if (this._opening) return this._opening;
    const opening = this._open();
    this._opening = opening;
    return opening;
  }

  /**
   * Resolves once the open has ended, whether or not it succeeded. An operation that comes before start-up has
   * begun the open waits at start-up's gate (while one is held), then begins the open itself if still needed.
   */
  private async _opened(): Promise<void> {
    try {
      if (!this._opening) await databaseOpenGate();
      await (this._opening ?? this.init());
    } catch {
      // `init`'s caller gets and reports the error.
    }
  }

  private async _open(): Promise<void> {
    const sqlite = platform().sqlite;
    const path = joinPath(await sqlite.databasesPath(), DBManage.dbName);
    DBManage.db = await sqlite.open(path);
    if (await this.checkTableIsRight()) return;
    const stale = DBManage.db;
    DBManage.db = null;
    await stale.close();
    await sqlite.deleteDatabase(path);
    DBManage.db = await sqlite.open(path, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(SqlTable.sql_createTable_message);
      },
    });
  }

  /** True when every expected table is in the open database. `init` uses it, so it does not wait for the open. */
  async checkTableIsRight(): Promise<boolean> {
    const db = DBManage.db;
    if (!db) return false;
    const tables = await tableNames(db);
    return DBManage.expectedTables.every((table) => tables.includes(table));
  }

  /** The names of the tables of the open database, in SQLite's order; empty when none is open. */
  async getTables(): Promise<string[]> {
    await this._opened();
    const db = DBManage.db;
    return db ? tableNames(db) : [];
  }

  /** Every row of the message table, in the order SQLite returns them. */
  async getAllMessage(): Promise<MessageRow[]> {
    await this._opened();
    const rows = await this._db().query(`SELECT * FROM ${quoteId(DBManage.tableName)}`);
    return rows.map(toMessageRow);
  }

  /** The rows whose "isread" is the text "0", in table order. */
  async getUnreadMessage(): Promise<MessageRow[]> {
    const all = await this.getAllMessage();
    return all.filter((row) => row['isread'] === '0');
  }

  /**
   * Writes the row's values into the row with its "messageId". Only the table's own columns are written, each
   * as a bound value; other keys of the map are ignored. Yields the number of rows changed.
   */
  async updateMessage(row: Readonly<Record<string, unknown>>): Promise<number> {
    const id = row['messageId'];
    if (typeof id !== 'string') return 0;
    const columns: string[] = [];
    const values: SqlValue[] = [];
    for (const column of MESSAGE_COLUMNS) {
      if (column === 'messageId' || !Object.prototype.hasOwnProperty.call(row, column)) continue;
      const value = row[column];
      if (value === undefined) continue;
      columns.push(column);
      values.push(toText(column, value));
    }
    if (columns.length === 0) return 0;
    await this._opened();
    const sets = columns.map((c) => `${quoteId(c)} = ?`).join(', ');
    return this._db().update(`UPDATE ${quoteId(DBManage.tableName)} SET ${sets} WHERE ${quoteId('messageId')} = ?`, [
      ...values,
      id,
    ]);
  }

  async close(): Promise<void> {
    await this._opened();
    const db = DBManage.db;
    DBManage.db = null;
    if (db) await db.close();
  }

  private _db(): SqliteDatabase {
    if (!DBManage.db) throw new Error('the message database is not open');
    return DBManage.db;
  }
}

function toText(column: string, value: unknown): string | null {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`message column ${column} takes a text`);
}

/** The names of the tables of `db`, in SQLite's order. */
async function tableNames(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  return rows.map((r) => String(r['name']));
}

function joinPath(dir: string, name: string): string {
  if (dir === '') return name;
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
