import { Link } from '@tiptap/extension-link';

/** The stock link mark, except that text typed at its end stays plain. */
export const nonInclusiveLink = Link.extend({
  inclusive: () => false,
});
