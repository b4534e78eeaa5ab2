/*
 * Builds the database schema and brings an older one up to date, on SQLite and PostgreSQL alike.
 * Each migration is an object with an `up` step, and the ones whose SQL differs by backend are
 * made by functions that take the backend. `migrate` hands them to Kysely's migrator under
 * numbered names, and the migrator runs those not yet recorded in the database, in name order.
 * Later steps build on earlier ones: they add columns to tables the first one creates, and two of
 * them also fill the new columns for rows already there.
 */
import { type ColumnDefinitionBuilder, type Kysely, type Migration, Migrator } from 'kysely';
import { fillNamePinyin } from '../seed/fill_name_pinyin.js';
import { loadCatalogue } from '../seed/recipe_catalogue.js';
import type { Backend, Db } from './connect.js';
import type { Database } from './database.js';

// The schema is written once for both backends; only the auto-numbered key differs.
function autoKey(backend: Backend) {
  // PostgreSQL's serial draws its numbers from a sequence, while SQLite numbers an integer primary
  // key itself. The literal types are kept because `addColumn` accepts known type names, not any
  // string.
  return backend === 'postgres' ? ('serial' as const) : ('integer' as const);
}

/**
 * Tables are created in the order of their references: users, categories and recipes come before
 * the tables whose keys point at them, since PostgreSQL refuses a reference to a table that does
 * not exist yet.
 */
function initialSchema(backend: Backend): Migration {
  const key = autoKey(backend);
  // With autoincrement SQLite does not give the number of a deleted row to a new one: after 1, 2,
  // 3 and the removal of 3, the next is 4. On PostgreSQL the serial type already does the
  // numbering.
  const autoPrimary = (c: ColumnDefinitionBuilder) =>
    backend === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('users')
        .addColumn('id', key, autoPrimary)
        .addColumn('token', 'text', (c) => c.notNull().unique())
        .addColumn('create_time', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('categories')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('parent_id', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('sort', 'integer', (c) => c.notNull())
        .execute();
      // With sort as second column, the children of one parent can be read from the index already
      // in their order.
      await db.schema.createIndex('categories_parent').on('categories').columns(['parent_id', 'sort']).execute();
      await db.schema
        .createTable('recipes')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('people_num', 'text', (c) => c.notNull())
        .addColumn('prepare_time', 'text', (c) => c.notNull())
        .addColumn('cooking_time', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('tag', 'text', (c) => c.notNull())
        .addColumn('is_health', 'integer', (c) => c.notNull())
        .addColumn('health_tag', 'text', (c) => c.notNull())
        .addColumn('process_num', 'integer', (c) => c.notNull())
        .addColumn('material_num', 'integer', (c) => c.notNull())
        .addColumn('collect_num', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('view_num', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('search_num', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('create_time', 'text', (c) => c.notNull())
        .addColumn('update_time', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('recipe_categories')
        .addColumn('recipe_id', 'integer', (c) => c.notNull().references('recipes.id'))
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addPrimaryKeyConstraint('recipe_categories_pk', ['category_id', 'recipe_id'])
        .execute();
      // The primary key starts with category_id, so it helps to find the dishes of a category but
      // not the categories of a dish; this index serves that direction.
      await db.schema.createIndex('recipe_categories_recipe').on('recipe_categories').column('recipe_id').execute();
      await db.schema
        .createTable('ingredients')
        .addColumn('recipe_id', 'integer', (c) => c.notNull().references('recipes.id'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('mname', 'text', (c) => c.notNull())
        .addColumn('match_name', 'text', (c) => c.notNull())
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('amount', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('ingredients_pk', ['recipe_id', 'position'])
        .execute();
      await db.schema
        .createTable('steps')
        .addColumn('recipe_id', 'integer', (c) => c.notNull().references('recipes.id'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('pcontent', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('steps_pk', ['recipe_id', 'position'])
        .execute();
      // These four tables start with one layout. Their own key is seq, which grows with each
      // insert, so ordering by it gives the order in which rows were added.
      for (const table of ['favourites', 'view_history', 'plan_items', 'possible_picks']) {
        await db.schema
          .createTable(table)
          .addColumn('seq', key, autoPrimary)
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('recipe_id', 'integer', (c) => c.notNull().references('recipes.id'))
          .execute();
        // Kysely builders are immutable and send nothing until `execute`, so the choice between
        // plain and unique can still be made on the next statement.
        const index = db.schema.createIndex(`${table}_user_recipe`).on(table).columns(['user_id', 'recipe_id']);
        // Several picks of the same dish are history; the other lists hold a dish once.
        await (table === 'possible_picks' ? index : index.unique()).execute();
      }
      await db.schema
        .createTable('daily_views')
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('recipe_id', 'integer', (c) => c.notNull().references('recipes.id'))
        .addColumn('views', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('daily_views_pk', ['day', 'recipe_id'])
        .execute();
      await db.schema
        .createTable('purchase_entries')
        .addColumn('id', key, autoPrimary)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('mname', 'text', (c) => c.notNull())
        .addColumn('is_buy', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('create_time', 'text', (c) => c.notNull())
        .addColumn('update_time', 'text', (c) => c.notNull())
        .execute();
      // A user holds each name once, while two users may both hold the same one. An insert of a
      // repeated pair fails unless it handles the conflict.
      await db.schema
        .createIndex('purchase_entries_user_name')
        .on('purchase_entries')
        .columns(['user_id', 'mname'])
        .unique()
        .execute();
      await db.schema
        .createTable('feedback')
        .addColumn('id', key, autoPrimary)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('contact', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('create_time', 'text', (c) => c.notNull())
        .execute();
    },
  };
}

/** Dish and step photos: file names of the vendored collection, "" where the dish has none. */
const photoColumns: Migration = {
  async up(db: Kysely<unknown>) {
    // A not null column can join a table that has rows only with a default, which the existing
    // rows then take.
    await db.schema
      .alterTable('recipes')
      .addColumn('pic', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    // Each column gets its own statement, because SQLite adds just one per alter table.
    await db.schema
      .alterTable('recipes')
      .addColumn('pic_card', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('steps')
      .addColumn('pic', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  },
};

/** The number of people a planned dish is cooked for; null for the number its text gives. */
const planServings: Migration = {
  async up(db: Kysely<unknown>) {
    // Nullable and without a default, so dishes planned earlier get null.
    await db.schema.alterTable('plan_items').addColumn('servings', 'integer').execute();
  },
};

/**
 * Pinyin of dish and ingredient names, for searching as a phone keyboard types. A database seeded
 * before has its names read here; a new one gets them from the seed.
 */
const namePinyinColumns: Migration = {
  // Both tables need their columns before the fill runs. The cast to `Database` changes the type
  // alone: difficulty, total_minutes and tools are listed there but arrive only with 0006, so
  // queries run at this point must not name them.
  async up(db: Kysely<unknown>) {
    for (const [table, columns] of [
      ['recipes', ['name_pinyin', 'name_initials']],
      ['ingredients', ['pinyin', 'initials']],
    ] as const) {
      for (const column of columns) {
        await db.schema
          .alterTable(table)
          .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
          .execute();
      }
    }
    // The tables as they are from here on.
    await fillNamePinyin(db as unknown as Kysely<Database>);
  },
};

/**
 * Favourite count changes waiting to be added to the dishes' totals: a toggle appends its change
 * here instead of updating the dish's row, so toggles of one popular dish do not queue on its row
 * lock. Without a reference to recipes, whose check would lock the dish's row too.
 */
function collectChanges(backend: Backend): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('collect_changes')
        .addColumn('id', autoKey(backend), (c) =>
          backend === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('recipe_id', 'integer', (c) => c.notNull())
        .addColumn('delta', 'integer', (c) => c.notNull())
        .execute();
      // Holding delta beside recipe_id lets the changes of a dish be summed from the index alone:
      // rows of 1, 1 and -1 give 1.
      await db.schema
        .createIndex('collect_changes_recipe')
        .on('collect_changes')
        .columns(['recipe_id', 'delta'])
        .execute();
    },
  };
}

/** Each dish's time, difficulty and tools; a database seeded before them gets them from the collection. */
const dishFactColumns: Migration = {
  async up(db: Kysely<unknown>) {
    // The third value is the default that rows hold until the loop below fills them.
    for (const [column, type, empty] of [
      ['difficulty', 'integer', 0],
      ['total_minutes', 'integer', 0],
      ['tools', 'text', ''],
    ] as const) {
      await db.schema
        .alterTable('recipes')
        .addColumn(column, type, (c) => c.notNull().defaultTo(empty))
        .execute();
    }
    const named = db as unknown as Kysely<Database>;
    const seeded = await named.selectFrom('recipes').select('id').execute();
    // A new database has no dishes yet, so the catalogue is not loaded for nothing.
    if (seeded.length === 0) return;
    const facts = new Map(loadCatalogue().map((dish) => [dish.id, dish]));
    for (const { id } of seeded) {
      const dish = facts.get(id);
      // A dish the catalogue does not know keeps the defaults 0, 0 and the empty text.
      if (!dish) continue;
      await named
        .updateTable('recipes')
        .set({ difficulty: dish.difficulty, total_minutes: dish.total_minutes, tools: dish.tools })
        .where('id', '=', id)
        .execute();
    }
  },
};

export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({
    db: db.kysely,
    provider: {
      // The keys are stored in the database as the record of what has run, and they are sorted to
      // decide the order. A released name must therefore stay as it is, and a new migration needs
      // a name that sorts after the last one, such as 0007 after 0006.
      getMigrations: async () => ({
        '0001_initial': initialSchema(db.backend),
        '0002_photos': photoColumns,
        '0003_plan_servings': planServings,
        '0004_name_pinyin': namePinyinColumns,
        '0005_collect_changes': collectChanges(db.backend),
        '0006_dish_facts': dishFactColumns,
      }),
    },
    // Named, so that the bookkeeping tables of another schema in the same database are not taken for ours.
    ...(db.schema ? { migrationTableSchema: db.schema } : {}),
  });
  // The migrator reports a failed migration in its result instead of throwing, so the error is
  // thrown here; otherwise the caller would go on with an outdated schema.
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
