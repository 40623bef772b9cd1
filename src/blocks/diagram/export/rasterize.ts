// Turning SVG markup into PNG pixels needs the browser's image decoder and a
// canvas; kept apart so that tests without either can stand in for it.

export const IMAGE_FAILURE = "The diagram couldn't be turned into an image.";

function loadSvgImage(markup: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(IMAGE_FAILURE));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  });
}

/** The SVG drawn over a canvas of the given pixel size, as a PNG data URL; none when no canvas can draw. */
export async function rasterizeSvg(markup: string, pixelWidth: number, pixelHeight: number): Promise<string | null> {
  const image = await loadSvgImage(markup);
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, pixelWidth, pixelHeight);
  return canvas.toDataURL('image/png');
}
