// One list for the link opener, the page schema and the service's exports, which must agree on it.

/** The only schemes a link may carry out of the app: none can run code or reach local files. */
export const ALLOWED_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
