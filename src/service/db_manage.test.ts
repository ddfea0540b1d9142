/*
 * Runs DBManage against a fake platform's SQLite and checks what lands in the database file. A
 * test that needs earlier data writes it through a connection of its own, closes that, and then
 * lets DBManage open the same path, so the start-up check meets a file it did not make. DBManage
 * keeps its instance and its open database in static fields, which is why each test starts with a
 * new fake and ends with a reset. The nested group shares six seeded rows and checks reading, the
 * unread filter and updates against them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { SqliteDatabase, SqlitePort } from '../platform';
import { DBManage, MESSAGE_COLUMNS, SqlTable, type MessageRow } from './db_manage';

const PATH = '/databases/data.db';

/**
 * Gives each column a distinct text, so a value written to the wrong column shows up in a
 * comparison: row('m1', '0') has title 'title-m1'. The real id and isread are spread after the
 * loop's values and replace 'messageId-m1' and 'isread-m1'; extra comes last and wins over both.
 */
function row(messageId: string, isread: string | null, extra: Partial<MessageRow> = {}): MessageRow {
  const r: MessageRow = {};
  for (const c of MESSAGE_COLUMNS) r[c] = `${c}-${messageId}`;
  return { ...r, messageId, isread, ...extra };
}

/**
 * Names, placeholders and values all follow MESSAGE_COLUMNS, so they stay aligned if a column is
 * added. The names are quoted because desc is an SQL keyword, and a column the row lacks is stored
 * as null.
 */
async function insert(db: SqliteDatabase, r: MessageRow): Promise<void> {
  const cols = MESSAGE_COLUMNS.map((c) => `"${c}"`).join(', ');
  await db.execute(`INSERT INTO message (${cols}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`, [
    ...MESSAGE_COLUMNS.map((c) => r[c] ?? null),
  ]);
}

/** Prepares the database file as an earlier run left it. */
async function seedFile(fake: FakePlatform, setup: (db: SqliteDatabase) => Promise<void>): Promise<void> {
  // Opened without a version or onCreate, so the file holds just what setup puts there.
  const db = await fake.sqlite.open(PATH);
  await setup(db);
  await db.close();
}

describe('DBManage', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = installFakePlatform();
  });

  // The static database and instance outlive a test; without the reset the next one would get the
  // old instance, whose finished open is never repeated, and would read the previous fake's data.
  afterEach(async () => {
    await DBManage.resetInstance();
  });

  it('creates data.db with an empty message table at version 1 on a first start', async () => {
    const manage = DBManage.getInstance();
    await manage.init();

    expect(await manage.getTables()).toEqual(['message']);
    // Version 1 is passed only to the second open, the one after the table check has failed and
    // the file was deleted, so this value shows that init took the recreate path.
    const [version] = await DBManage.db!.query('PRAGMA user_version');
    expect(version).toEqual({ user_version: 1 });
    expect(await manage.getAllMessage()).toEqual([]);
    expect(await manage.getUnreadMessage()).toEqual([]);
  });

  it('declares twelve text columns, the first the primary key', async () => {
    await DBManage.getInstance().init();
    const info = await DBManage.db!.query('PRAGMA table_info(message)');
    expect(info.map((c) => [c.name, c.type, c.pk, c.notnull])).toEqual(
      MESSAGE_COLUMNS.map((c, i) => [c, 'TEXT', i === 0 ? 1 : 0, i === 0 ? 1 : 0]),
    );
  });

  // The check asks only whether message is among the tables. With just other present it fails, and
  // the whole file goes, including tables the app does not know.
  it('recreates a file that lacks the message table, dropping its other tables', async () => {
    await seedFile(fake, async (db) => {
      await db.execute('CREATE TABLE other (x TEXT)');
      await db.execute("INSERT INTO other VALUES ('kept?')");
    });

    const manage = DBManage.getInstance();
    await manage.init();

    expect(await manage.getTables()).toEqual(['message']);
  });

  it('keeps the file and its rows when the table is there', async () => {
    await seedFile(fake, async (db) => {
      await db.execute(SqlTable.sql_createTable_message);
      await insert(db, row('m1', '0'));
    });

    const manage = DBManage.getInstance();
    await manage.init();

    expect(await manage.getAllMessage()).toEqual([row('m1', '0')]);
  });

  it('fails init without deleting the file when the table check itself fails', async () => {
    await seedFile(fake, async (db) => {
      await db.execute(SqlTable.sql_createTable_message);
      await insert(db, row('m1', '0'));
    });
    const real = fake.sqlite;
    const deleted: string[] = [];
    // Only query fails here, since that is what the table check calls; opening still succeeds.
    // Deletions are recorded and passed on, so a wrong one would show both in the list and in the
    // file.
    const broken: SqlitePort = {
      databasesPath: () => real.databasesPath(),
      deleteDatabase: (path) => {
        deleted.push(path);
        return real.deleteDatabase(path);
      },
      // Spreading copies own properties only, so methods that live on a prototype are bound and
      // added by hand.
      open: async (path, options) => {
        const db = await real.open(path, options);
        return {
          ...db,
          execute: db.execute.bind(db),
          update: db.update.bind(db),
          close: db.close.bind(db),
          query: (sql: string) => Promise.reject(new Error(`disk I/O error on ${sql.slice(0, 6)}`)),
        };
      },
    };
    // Must be in place before init, which takes the SQLite port from the platform when it starts.
    fake.sqlite = broken;

    await expect(DBManage.getInstance().init()).rejects.toThrow('disk I/O error');
    expect(deleted).toEqual([]);
    // Goes through the real port, because a query on the broken one would reject here too.
    const reopened = await real.open(PATH);
    expect(await reopened.query('SELECT messageId FROM message')).toEqual([{ messageId: 'm1' }]);
    await reopened.close();
  });

  describe('with rows', () => {
    // The values '00' and ' 0' equal zero as numbers but are not the text "0", and null is no text
    // at all, so only a and f count as unread.
    const rows = [row('a', '0'), row('b', '1'), row('c', null), row('d', '00'), row('e', ' 0'), row('f', '0')];

    beforeEach(async () => {
      await seedFile(fake, async (db) => {
        await db.execute(SqlTable.sql_createTable_message);
        for (const r of rows) await insert(db, r);
      });
      await DBManage.getInstance().init();
    });

    it('yields every row in table order, and as unread only those whose isread is the text "0"', async () => {
      const manage = DBManage.getInstance();
      expect(await manage.getAllMessage()).toEqual(rows);
      expect((await manage.getUnreadMessage()).map((r) => r.messageId)).toEqual(['a', 'f']);
    });

    it('marks a row read: it leaves the unread list and keeps "1" in the full list', async () => {
      const manage = DBManage.getInstance();
      const [first] = await manage.getUnreadMessage();

      // The whole row is passed back, so the other columns are rewritten with the values they
      // already had; messageId only selects the row.
      expect(await manage.updateMessage({ ...first, isread: '1' })).toBe(1);

      expect((await manage.getUnreadMessage()).map((r) => r.messageId)).toEqual(['f']);
      expect((await manage.getAllMessage())[0]).toEqual({ ...rows[0], isread: '1' });
    });

    // The first two ids reach the UPDATE and match nothing, the second because it is bound as a
    // plain value. Without an id the method returns 0 before it touches the database.
    it.each([
      ['an id that matches no row', { messageId: 'zz', isread: '1' }],
      ['an id written as an always-true condition', { messageId: "x' OR '1'='1", isread: '1' }],
      ['no id', { isread: '1' }],
    ])('changes nothing for %s', async (_label, update) => {
      const manage = DBManage.getInstance();
      expect(await manage.updateMessage(update)).toBe(0);
      expect(await manage.getAllMessage()).toEqual(rows);
    });

    it('writes a value with quotes and SQL in it literally, into that row only', async () => {
      const manage = DBManage.getInstance();
      const title = "t'; UPDATE message SET isread = '1'; --";

      expect(await manage.updateMessage({ messageId: 'a', title })).toBe(1);

      const all = await manage.getAllMessage();
      expect(all[0]).toEqual({ ...rows[0], title });
      expect(all.slice(1)).toEqual(rows.slice(1));
    });

    it('ignores keys that are not columns of the table, however they are spelt', async () => {
      const manage = DBManage.getInstance();
      // Only isread is written: updateMessage walks MESSAGE_COLUMNS and looks each name up in the
      // map, so a foreign key never becomes part of the SQL text.
      const update = {
        messageId: 'b',
        isread: '0',
        'isread" = \'0\', "title': 'x',
        'title = title || 1 --': 'y',
        nothere: 'z',
      };

      expect(await manage.updateMessage(update)).toBe(1);

      const all = await manage.getAllMessage();
      expect(all[1]).toEqual({ ...rows[1], isread: '0' });
      expect(all.filter((_, i) => i !== 1)).toEqual(rows.filter((_, i) => i !== 1));
    });
  });

  // With no init call and no gate held, getTables begins the open itself and waits for it.
  it('opens the database itself when asked before start-up has opened it', async () => {
    expect(await DBManage.getInstance().getTables()).toEqual(['message']);
  });
});
