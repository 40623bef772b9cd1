// How a block puts a new node of its own into the page: on a line of its own.
export { insertMediaOnOwnLine } from '../media/layout';
