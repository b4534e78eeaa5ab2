/** Text assets shipped with the app, addressed by their bundle path (e.g. "packages/…/file/x.json"). */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} not found (${response.status})`);
  return response.text();
}

export function assetUrl(path: string): string {
  const base = typeof document === 'undefined' ? 'http://127.0.0.1/' : document.baseURI;
  return new URL(path, base).href;
}
