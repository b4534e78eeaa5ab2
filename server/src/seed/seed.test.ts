/*
 * Runs the seeding against fresh in-memory databases filled from the real recipe collection. One
 * test covers the report of duplicates and the refusal to seed twice, the other the refilling of
 * blank pinyin columns. Each migrates before seeding, since the tables must exist first.
 */
import { describe, expect, it } from 'vitest';
import { openSqlite } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { fillNamePinyin } from './fill_name_pinyin.js';
import { seedIfEmpty } from './seed.js';

describe('seeding', () => {
  it('says which file it left out as a duplicate, once, and stores one row per dish name', async () => {
    const db = openSqlite(':memory:');
    try {
      await migrate(db);
      const lines: string[] = [];
      expect(await seedIfEmpty(db, new Date(), (line) => lines.push(line))).toBe(true);
      // Compared as a whole list, so another duplicate name in the collection changes this
      // expectation.
      expect(lines).toEqual([
        'seed: left out dishes/soup/陈皮排骨汤.md, a second 陈皮排骨汤; kept dishes/soup/陈皮排骨汤/陈皮排骨汤.md',
      ]);
      // The second call finds a recipe row and returns before it logs anything, so `lines` keeps
      // its single entry.
      expect(await seedIfEmpty(db, new Date(), (line) => lines.push(line))).toBe(false);
      expect(lines).toHaveLength(1);
      const rows = await db.kysely.selectFrom('recipes').select(['name', 'name_initials']).execute();
      expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
      expect(rows.find((r) => r.name === '红烧鱼')?.name_initials).toBe('hsy');
    } finally {
      await db.kysely.destroy();
    }
  });

  it('gives a database seeded before pinyin was stored the pinyin of its names', async () => {
    const db = openSqlite(':memory:');
    try {
      await migrate(db);
      await seedIfEmpty(db, new Date());
      // Queries anew on each call, so the same reading can be compared before and after the
      // refill.
      const stored = async () => ({
        dish: await db.kysely
          .selectFrom('recipes')
          .select(['name_pinyin', 'name_initials'])
          .where('name', '=', '土豆炖排骨')
          .executeTakeFirst(),
        ingredients: await db.kysely
          .selectFrom('ingredients')
          .select(['pinyin', 'initials'])
          .where('mname', '=', '排骨')
          .distinct()
          .execute(),
      });
      const seeded = await stored();
      expect(seeded.dish).toEqual({ name_pinyin: 'tu dou dun pai gu', name_initials: 'tddpg' });
      // Blanks the columns in every row to imitate the older database.
      await db.kysely.updateTable('recipes').set({ name_pinyin: '', name_initials: '' }).execute();
      await db.kysely.updateTable('ingredients').set({ pinyin: '', initials: '' }).execute();
      await fillNamePinyin(db.kysely);
      expect(await stored()).toEqual(seeded);
      // `distinct` folds the 排骨 rows of all dishes, so a single result shows that they share one
      // reading.
      expect(seeded.ingredients).toEqual([{ pinyin: 'pai gu', initials: 'pg' }]);
    } finally {
      await db.kysely.destroy();
    }
  });
});
