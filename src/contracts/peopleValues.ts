// Study groups' fixed values, without the schemas, so that screens which need only these do not load the validation library.
export const GROUP_NAME_MAX_LENGTH = 100;
export const GROUP_DESCRIPTION_MAX_LENGTH = 500;
