/** Where the brick controls look up their pictures. */
export class BrickKit {
  static readonly instance = new BrickKit();
  assetRoot = '';

  /** Only the image package matters; the asset path is accepted for symmetry with the host's API. */
  init(imagePackage: string, _assetPath: string): void {
    this.assetRoot = imagePackage;
  }
}
