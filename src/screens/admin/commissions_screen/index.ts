export { CommissionsScreen } from './commissions_screen';
