// Turning SVG markup into PNG pixels needs the browser's image decoder and a
// canvas; kept apart so that tests without either can stand in for it.

function loadSvgImage(markup: string, failure: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(failure));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  });
}

/**
 * The SVG drawn over a canvas of the given pixel size, as a data URL; none when no canvas can draw.
 * Rejects with `failure` when the markup does not decode as an image.
 */
export async function rasterizeSvg(markup: string, pixelWidth: number, pixelHeight: number, failure: string): Promise<string | null> {
  const image = await loadSvgImage(markup, failure);
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, pixelWidth, pixelHeight);
  return canvas.toDataURL('image/png');
}
