// Drawn blocks in HTML that leaves the app, as pictures for files and rich clipboards.

export interface DrawnPicture {
  dataUrl: string;
  width: number;
  height: number;
}

export interface DrawnKind {
  /** Text every such element's HTML carries, so that HTML without one is passed through unparsed. */
  marker: string;
  selector: string;
  draw(element: Element): Promise<DrawnPicture | null>;
  alt(element: Element): string;
  style?(element: Element): string;
}

/**
 * The HTML with every element of the kind as its picture. The image keeps the
 * element's data attributes, so a paste or an import gives the block back; one
 * that is not drawn stays as it was, with its readable fallback.
 */
export async function drawnAsImagesHtml(html: string, kind: DrawnKind): Promise<string> {
  if (!html || !html.includes(kind.marker)) return html;
  const document = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html');
  const elements = [...document.body.querySelectorAll(kind.selector)];
  const drawn = await Promise.all(elements.map((element) => kind.draw(element)));
  elements.forEach((element, index) => {
    const png = drawn[index];
    if (!png) return;
    const image = document.createElement('img');
    for (const { name, value } of [...element.attributes]) {
      if (name.startsWith('data-')) image.setAttribute(name, value);
    }
    image.setAttribute('alt', kind.alt(element));
    image.setAttribute('width', String(Math.round(png.width)));
    image.setAttribute('height', String(Math.round(png.height)));
    image.setAttribute('src', png.dataUrl);
    if (kind.style) image.setAttribute('style', kind.style(element));
    element.replaceWith(image);
  });
  return document.body.innerHTML;
}
