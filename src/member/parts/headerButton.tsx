export { HeaderButton } from '../../views/basics';
