import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { dishPicture, TILE_HEIGHT, TILE_VERSION, TILE_WIDTH } from '../images/dish_picture.js';
import { findRecipe } from '../repositories/recipes.js';
import { photosDir } from '../seed/recipe_catalogue.js';

export type PictureSize = 'card' | 'full';

/** The recipe fields that its picture follows from. */
interface PictureFacts {
  id: number;
  name: string;
  kind: string;
  pic: string;
  pic_card: string;
}

/**
 * Addresses of the dishes' pictures; absolute so that a packaged app can load them too. Every
 * address names its content (a photo's hash, a drawn tile's name and version) and ends in
 * "_<width>x<height>.<type>", so caches keep it for good and a page can size the box before the
 * picture arrives.
 */
export interface Pictures {
  /** The address the others start with; answers that carry pictures are cached per base. */
  readonly base: string;
  recipe(recipe: PictureFacts, size: PictureSize): string;
  /** "" stays "": the step shows no photo. */
  step(photo: string): string;
}

/** The version part of a drawn tile's address: it changes with whatever the drawing shows. */
function tileVersion(name: string, kind: string): string {
  return createHash('sha256').update(`${TILE_VERSION}\n${name}\n${kind}`).digest('hex').slice(0, 12);
}

export function picturesAt(baseUrl: string): Pictures {
  const photo = (file: string) => `${baseUrl}/img/photo/${file}`;
  return {
    base: baseUrl,
    recipe: (recipe, size) => {
      const file = size === 'card' ? recipe.pic_card : recipe.pic;
      if (file) return photo(file);
      return `${baseUrl}/img/tile/${recipe.id}-${tileVersion(recipe.name, recipe.kind)}_${TILE_WIDTH}x${TILE_HEIGHT}.svg`;
    },
    step: (file) => (file ? photo(file) : ''),
  };
}

/** A vendored photo by its file name (already checked against the address pattern), or nothing. */
export function photoBytes(file: string): Promise<Buffer | undefined> {
  return fs.readFile(path.join(photosDir, file)).catch(() => undefined);
}

/**
 * The drawn picture of the dish at a tile address, or nothing: an address of an earlier drawing is
 * not answered with the current one, which a cache would keep.
 */
export async function dishTile(db: Kysely<Database>, id: number, version: string): Promise<string | undefined> {
  const recipe = await findRecipe(db, id);
  if (!recipe || tileVersion(recipe.name, recipe.kind) !== version) return undefined;
  return dishPicture(recipe.name, recipe.kind);
}
