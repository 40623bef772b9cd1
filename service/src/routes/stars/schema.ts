export { pinRequest as pinBody, starRequest as starBody } from '../../../../src/contracts/marks';
