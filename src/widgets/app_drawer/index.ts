export { AppDrawer, type AppDrawerProps } from './app_drawer';
