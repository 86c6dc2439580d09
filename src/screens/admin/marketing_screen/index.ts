export { MarketingScreen } from './marketing_screen';
