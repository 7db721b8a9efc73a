export { HeaderButton } from '../../views/pieces/basics';
