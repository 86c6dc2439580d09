import type { ReactElement } from 'react';

import { ChangeNotifier } from '@/utils/change_notifier';
import { warnLog } from '@/utils/log';

/** Builds a route's page; a page whose code loads apart can fetch it ahead with `preload`. */
export type RouteBuilder = (() => ReactElement) & { preload?: () => Promise<unknown> };

/** Route names and the page each one builds; a name missing here opens nothing. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Asked before the top page leaves by a back action; false keeps the page. */
export type LeaveGuard = () => boolean | Promise<boolean>;

export interface PageEntry {
  readonly key: string;
  /** The route name it was opened by, or null for a page pushed as an element. */
  readonly name: string | null;
  readonly element: ReactElement;
  /** Handed by the caller with a named push; no page reads it. */
  readonly arguments: unknown;
}

/** Tests a page of the stack (the remove-until and pop-until predicates). */
export type PagePredicate = (page: PageEntry) => boolean;

/** The predicate that stops at the page opened by `name`. */
export const withName =
  (name: string): PagePredicate =>
  (page) =>
    page.name === name;

interface Slot {
  entry: PageEntry;
  resolve: (result: unknown) => void;
  guard: LeaveGuard | null;
}

let lastKey = 0;

/**
 * The application's stack of pages. Every page stays mounted while it is on the stack; a push
 * answers a promise of the result the page is popped with (undefined when removed otherwise).
 */
export class AppNavigator extends ChangeNotifier {
  private slots: Slot[] = [];
  /** The stack, bottom first; a new array after each change. */
  pages: readonly PageEntry[] = [];

  constructor(private readonly routes: RouteTable) {
    super();
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  contains(key: string): boolean {
    return this.slots.some((s) => s.entry.key === key);
  }

  isTop(key: string): boolean {
    return this.top?.key === key;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    return this.push<T>(build(), { name, arguments: args });
  }

  push<T = unknown>(element: ReactElement, options: { name?: string; arguments?: unknown } = {}): Promise<T | undefined> {
    const [slot, done] = this.slot<T>(element, options.name ?? null, options.arguments);
    this.commit([...this.slots, slot]);
    return done;
  }

  /** Replaces the top page; the replaced page's push answers `result`. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    return this.pushReplacement<T>(build(), result, { name });
  }

  pushReplacement<T = unknown>(element: ReactElement, result?: unknown, options: { name?: string } = {}): Promise<T | undefined> {
    const top = this.slots[this.slots.length - 1];
    if (!top) return this.push<T>(element, options);
    return this.replace<T>(top.entry.key, element, result, options);
  }

  /** Replaces the page `key` wherever it stands; nothing happens when it is no longer on the stack. */
  replaceNamed<T = unknown>(key: string, name: string, result?: unknown): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    return this.replace<T>(key, build(), result, { name });
  }

  replace<T = unknown>(key: string, element: ReactElement, result?: unknown, options: { name?: string } = {}): Promise<T | undefined> {
    const index = this.slots.findIndex((s) => s.entry.key === key);
    if (index < 0) return Promise.resolve(undefined);
    const old = this.slots[index]!;
    const [slot, done] = this.slot<T>(element, options.name ?? null, undefined);
    const next = [...this.slots];
    next[index] = slot;
    this.commit(next);
    old.resolve(result);
    return done;
  }

  /** Removes pages from the top until `keep` holds for the top one (all of them with `() => false`), then pushes `name`. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: PagePredicate, args?: unknown): Promise<T | undefined> {
    const build = this.route(name);
    if (!build) return Promise.resolve(undefined);
    const kept = [...this.slots];
    const removed: Slot[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1]!.entry)) removed.push(kept.pop()!);
    const [slot, done] = this.slot<T>(build(), name, args);
    this.commit([...kept, slot]);
    removed.forEach((s) => s.resolve(undefined));
    return done;
  }

  /** Pops the top page with `result`; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.slots[this.slots.length - 1]!;
    this.commit(this.slots.slice(0, -1));
    top.resolve(result);
    return true;
  }

  /** Pops until `keep` holds for the top page, or only the first page is left. */
  popUntil(keep: PagePredicate): void {
    const kept = [...this.slots];
    const removed: Slot[] = [];
    while (kept.length > 1 && !keep(kept[kept.length - 1]!.entry)) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.commit(kept);
    removed.forEach((s) => s.resolve(undefined));
  }

  /**
   * The back action on the top page: asks its leave guard, then pops. Answers false only when
   * the page would leave but is the first one (the caller then leaves the app).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.slots[this.slots.length - 1];
    if (!top) return false;
    if (top.guard && !(await top.guard())) return true;
    // The guard may have taken time: pop only the page it was asked for.
    if (!this.isTop(top.entry.key)) return true;
    return this.pop(result);
  }

  /** Installs (or with null removes) the leave guard of the page `key`. */
  setLeaveGuard(key: string, guard: LeaveGuard | null): void {
    const slot = this.slots.find((s) => s.entry.key === key);
    if (slot) slot.guard = guard;
  }

  /** Fetches ahead the code of the pages of `names` that load apart (unknown names are skipped). */
  preload(names: readonly string[]): void {
    for (const name of names) {
      if (Object.hasOwn(this.routes, name)) void this.routes[name]?.preload?.().catch(() => undefined);
    }
  }

  /** The page the route `name` builds, without opening it (a guard shows the sign-in page in place). */
  buildNamed(name: string): ReactElement | null {
    return this.route(name)?.() ?? null;
  }

  private route(name: string): (() => ReactElement) | undefined {
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) warnLog(`Aucune page pour la route "${name}": rien n'est ouvert`);
    return build;
  }

  private slot<T>(element: ReactElement, name: string | null, args: unknown): [Slot, Promise<T | undefined>] {
    let resolve!: (result: unknown) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r as (result: unknown) => void));
    lastKey += 1;
    return [{ entry: { key: `page-${lastKey}`, name, element, arguments: args }, resolve, guard: null }, done];
  }

  private commit(slots: Slot[]): void {
    this.slots = slots;
    this.pages = slots.map((s) => s.entry);
    this.notifyListeners();
  }
}
