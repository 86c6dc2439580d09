/** The argument map the dashboards push with some routes; the screens opened do not read it. */
export interface RouteFilterArguments {
  filter: 'pending' | 'new';
}
