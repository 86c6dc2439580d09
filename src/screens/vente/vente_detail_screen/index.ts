export { VenteDetailsScreen } from './vente_detail_screen';
