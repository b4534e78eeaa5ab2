/**
 * Defines the app's single flavor and formats it as text: "ProductFlavorType.daily".
 */
export enum ProductFlavorType {
  daily = 'daily',
}

export function productFlavorText(flavor: ProductFlavorType): string {
  return `ProductFlavorType.${flavor}`;
}
