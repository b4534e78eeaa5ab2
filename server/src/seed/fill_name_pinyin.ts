import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { namePinyin } from './name_pinyin.js';

/** Writes the pinyin of every dish and ingredient name, for a database seeded before the seed stored it. */
export async function fillNamePinyin(db: Kysely<Database>): Promise<void> {
  const recipes = await db.selectFrom('recipes').select(['id', 'name']).execute();
  for (const { id, name } of recipes) {
    const spoken = namePinyin(name);
    await db
      .updateTable('recipes')
      .set({ name_pinyin: spoken.pinyin, name_initials: spoken.initials })
      .where('id', '=', id)
      .execute();
  }
  const names = await db.selectFrom('ingredients').select('mname').distinct().execute();
  for (const { mname } of names) {
    await db.updateTable('ingredients').set(namePinyin(mname)).where('mname', '=', mname).execute();
  }
}
