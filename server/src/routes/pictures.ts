import type { FastifyInstance, FastifyReply } from "fastify";
import type { Db } from "../db/connect.js";
import { dishPicture } from "../images/dish_picture.js";
import { findRecipe } from "../repositories/recipes.js";

const MAX_ID = 2_147_483_647;

/** The number in "12" or, with a suffix, in "12.svg"; undefined for anything else. */
function numberIn(text: string, suffix = ""): number | undefined {
  if (!text.endsWith(suffix)) return undefined;
  const digits = text.slice(0, text.length - suffix.length);
  if (!/^[1-9][0-9]{0,9}$/.test(digits)) return undefined;
  const value = Number(digits);
  return value <= MAX_ID ? value : undefined;
}

function sendPicture(reply: FastifyReply, svg: string | undefined) {
  if (!svg) return reply.code(404).type("text/plain; charset=utf-8").send("not found");
  // A picture changes only with the dish's name, so caches may keep it for a day.
  return reply.type("image/svg+xml; charset=utf-8").header("cache-control", "public, max-age=86400").send(svg);
}

export function registerPictures(app: FastifyInstance, db: Db): void {
  const recipeOf = async (id: number | undefined) => (id === undefined ? undefined : findRecipe(db.kysely, id));

  app.get<{ Params: { file: string } }>("/img/recipe/:file", async (request, reply) => {
    const recipe = await recipeOf(numberIn(request.params.file, ".svg"));
    return sendPicture(reply, recipe && dishPicture(recipe.name, recipe.kind));
  });

  app.get<{ Params: { id: string; file: string } }>("/img/step/:id/:file", async (request, reply) => {
    const step = numberIn(request.params.file, ".svg");
    const recipe = step === undefined ? undefined : await recipeOf(numberIn(request.params.id));
    return sendPicture(reply, recipe && dishPicture(recipe.name, recipe.kind, `步骤${step}`));
  });
}
