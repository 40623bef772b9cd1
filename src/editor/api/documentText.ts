// A page's text as readers of it see it, equations written out.
export { textWithMath } from '../schema/documentText';
