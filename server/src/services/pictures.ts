/** Addresses of the pictures that the server draws; absolute so that a packaged app can load them too. */
export interface Pictures {
  recipe(id: number): string;
  step(recipeId: number, stepNumber: number): string;
}

export function picturesAt(baseUrl: string): Pictures {
  return {
    recipe: (id) => `${baseUrl}/img/recipe/${id}.svg`,
    step: (recipeId, stepNumber) => `${baseUrl}/img/step/${recipeId}/${stepNumber}.svg`,
  };
}
