/** Width and height that the server puts into a picture's address ("…_640x480.webp"), if any. */
export function pictureSizeOf(url: string | undefined): { width: number; height: number } | undefined {
  const found = url?.match(/_([1-9][0-9]{0,3})x([1-9][0-9]{0,3})\.[a-z]+(?:[?#].*)?$/);
  return found ? { width: Number(found[1]), height: Number(found[2]) } : undefined;
}
