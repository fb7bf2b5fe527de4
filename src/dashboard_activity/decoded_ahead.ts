/** An image of `url`, fetched and decoded off the main thread where the browser can; null where there are no images. */
export function decodedAhead(url: string): HTMLImageElement | null {
  if (typeof Image !== 'function') return null;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  image.decode?.().catch(() => {});
  return image;
}
