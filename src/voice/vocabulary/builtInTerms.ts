/** Terms every vocabulary holds: the product's own name. */
export const BUILT_IN_TERMS: readonly string[] = ['Velmo'];
