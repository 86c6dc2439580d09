import type { AppNavigator } from '@/navigation/navigator';

/** For code outside the screens (the error view): the application's navigator and a push by route name. */
export class NavigationService {
  private constructor() {}

  /** Set by the root while it is mounted. */
  static readonly navigatorKey: { current: AppNavigator | null } = { current: null };

  static navigateTo<T = unknown>(routeName: string): Promise<T | undefined> {
    const navigator = NavigationService.navigatorKey.current;
    return navigator ? navigator.pushNamed<T>(routeName) : Promise.resolve(undefined);
  }
}
