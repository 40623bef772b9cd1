// Apart from the opener so that the page schema, which the service loads too, needs no DOM.

/** The only schemes a link may carry out of the app: none can run code or reach local files. */
export const ALLOWED_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
