// @vitest-environment node
import { createElement } from 'react';

import { captureLog } from '@/utils/log';

import { AppNavigator, type RouteTable, withName } from './navigator';

const page = (name: string) => () => createElement('p', null, name);
const routes: RouteTable = { '/': page('home'), '/a': page('a'), '/b': page('b'), '/c': page('c') };

/**
 * Opens the names in order without awaiting them: for a known route, the promise in `results`
 * settles only once its page leaves the stack. `names` is a function because `nav.pages` is a new
 * array after each change.
 */
function navigatorAt(...names: string[]) {
  const nav = new AppNavigator(routes);
  const results = names.map((n) => nav.pushNamed(n));
  return { nav, results, names: () => nav.pages.map((p) => p.name) };
}

describe('AppNavigator', () => {
  it('a push answers the result the page is popped with', async () => {
    const { nav } = navigatorAt('/');
    // The promise is kept, not awaited, since it settles only when the page leaves; awaiting it
    // before the pop would hang the test.
    const answer = nav.pushNamed<number>('/a');
    expect(nav.canPop()).toBe(true);
    expect(nav.pop(42)).toBe(true);
    expect(await answer).toBe(42);
    // The first page is never popped.
    expect(nav.pop()).toBe(false);
    expect(nav.pages.map((p) => p.name)).toEqual(['/']);
  });

  it('a replacement takes the top place and answers the replaced push with its result', async () => {
    const { nav, results, names } = navigatorAt('/', '/a');
    // Read before the replacement, which gives the new page a key of its own.
    const oldKey = nav.top!.key;
    void nav.pushReplacementNamed('/b', 'done');
    expect(names()).toEqual(['/', '/b']);
    expect(nav.contains(oldKey)).toBe(false);
    expect(await results[1]).toBe('done');
  });

  it('replaces a page where it stands, and does nothing once that page is gone', () => {
    const { nav, names } = navigatorAt('/', '/a', '/b');
    const aKey = nav.pages[1]!.key;
    void nav.replaceNamed(aKey, '/c');
    expect(names()).toEqual(['/', '/c', '/b']);
    // The key left the stack with the replaced page, so the lookup finds no index and returns
    // before any change, although the route "/a" exists.
    void nav.replaceNamed(aKey, '/a');
    expect(names()).toEqual(['/', '/c', '/b']);
  });

  it('push-and-remove-until keeps the pages the predicate stops at; removed pushes answer undefined', async () => {
    const { nav, results, names } = navigatorAt('/', '/a', '/b');
    // The predicate is asked from the top down: "/b" and "/a" fail and are removed, "/" holds and
    // stays under "/c".
    void nav.pushNamedAndRemoveUntil('/c', withName('/'));
    expect(names()).toEqual(['/', '/c']);
    expect(await results[2]).toBeUndefined();
    // A predicate that never holds removes the first page too, which pop and popUntil never do.
    void nav.pushNamedAndRemoveUntil('/a', () => false);
    expect(names()).toEqual(['/a']);
  });

  it('pop-until stops at the matching page, and at the first page when none matches', () => {
    const { nav, names } = navigatorAt('/', '/a', '/b', '/c');
    nav.popUntil(withName('/a'));
    expect(names()).toEqual(['/', '/a']);
    nav.popUntil(withName('/nowhere'));
    expect(names()).toEqual(['/']);
  });

  // Each method looks the route up before it touches the stack. The replaceNamed row passes a
  // valid key, so only the unknown name can stop it.
  it.each([
    ['pushNamed', (nav: AppNavigator) => nav.pushNamed('/users')],
    ['pushReplacementNamed', (nav: AppNavigator) => nav.pushReplacementNamed('/users')],
    ['pushNamedAndRemoveUntil', (nav: AppNavigator) => nav.pushNamedAndRemoveUntil('/users', () => false)],
    ['replaceNamed', (nav: AppNavigator) => nav.replaceNamed(nav.top!.key, '/users')],
  ])('%s of a name the table lacks opens nothing and logs a warning', async (_, open) => {
    const { nav, names } = navigatorAt('/', '/a');
    const log = captureLog();
    expect(await open(nav)).toBeUndefined();
    log.stop();
    expect(names()).toEqual(['/', '/a']);
    expect(log.records).toEqual([{ line: 'Aucune page pour la route "/users": rien n\'est ouvert', level: 'warn' }]);
  });

  it('maybePop asks the leave guard; at the first page it answers false so that the app is left', async () => {
    const { nav, names } = navigatorAt('/', '/a');
    let allow = false;
    nav.setLeaveGuard(nav.top!.key, async () => allow);
    // True means the back action was dealt with, not that the page left: a refusing guard also
    // answers true, and only false makes the back dispatcher leave the app.
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/', '/a']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(await nav.maybePop()).toBe(false);
  });
});
