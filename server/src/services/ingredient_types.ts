/** The ingredient kind numbers that items carry: main ingredients (食材) and seasonings (配料). */
export const MAIN_INGREDIENT_TYPE = 1;
export const SEASONING_TYPE = 2;
