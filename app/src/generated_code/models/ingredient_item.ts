import { int, record, text } from '../record';

const ingredientFields = { mname: text, type: int, amount: text } as const;

/** The shape shared by every ingredient list of the API: name, kind number and free-text amount. */
export const ingredientItem = (recordName: string) => record(recordName, ingredientFields);

export type IngredientItem = InstanceType<ReturnType<typeof ingredientItem>>;
