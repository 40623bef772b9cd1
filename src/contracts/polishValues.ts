// Polish's fixed values, without the schemas, so that screens which need only these do not load the validation library.

/** The longest instruction a custom polish or a refine takes. */
export const POLISH_INSTRUCTION_MAX = 1000;
