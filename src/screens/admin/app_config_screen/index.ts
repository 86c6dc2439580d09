export { AppConfigScreen } from './app_config_screen';
