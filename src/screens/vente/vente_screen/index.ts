export { VenteScreen } from './vente_screen';
