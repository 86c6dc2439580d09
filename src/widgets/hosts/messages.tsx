import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { colors } from '@/theme';
import { ChangeNotifier } from '@/utils/change_notifier';

export interface MessageAction {
  label: string;
  /** Runs after the message has closed. */
  onPress?: () => void;
  /** The label's colour; a light blue when none. */
  color?: string;
}

export interface MessageOptions {
  text: string;
  /** Background colour; none gives the default dark style. */
  color?: string;
  /** How long it stays; 4 seconds when none. */
  seconds?: number;
  action?: MessageAction;
  /** Shown ahead of the text (the error or check icon of some screens). */
  icon?: ReactNode;
  /** 'floating' (default) above the bottom edge, 'fixed' attached to it (the plain message bars). */
  behavior?: 'floating' | 'fixed';
  /** Floating only: space to the screen's edges (16 when none) and corner radius (4 when none). */
  margin?: number;
  radius?: number;
}

export interface MessageHandle {
  /** Closes it now, or takes it out of the queue. */
  close(): void;
  /** Settles when it has closed. */
  readonly closed: Promise<void>;
}

interface Item {
  id: number;
  options: MessageOptions;
  done: () => void;
}

class MessageQueue extends ChangeNotifier {
  current: Item | null = null;
  private readonly waiting: Item[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastId = 0;

  add(options: MessageOptions): MessageHandle {
    let done!: () => void;
    const closed = new Promise<void>((r) => (done = r));
    this.lastId += 1;
    const item: Item = { id: this.lastId, options, done };
    this.waiting.push(item);
    if (!this.current) this.next();
    return { close: () => this.remove(item), closed };
  }

  remove(item: Item): void {
    const i = this.waiting.indexOf(item);
    if (i >= 0) {
      this.waiting.splice(i, 1);
      item.done();
    } else if (this.current === item) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.current = null;
      item.done();
      this.next();
    }
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.splice(0).forEach((i) => i.done());
    this.current?.done();
    this.current = null;
    this.notifyListeners();
  }

  private next(): void {
    const item = this.waiting.shift() ?? null;
    this.current = item;
    if (item) {
      const shown = item;
      this.timer = setTimeout(() => this.remove(shown), (item.options.seconds ?? 4) * 1000);
    }
    this.notifyListeners();
  }
}

/** The app-wide floating messages: one at a time, the others wait their turn. */
export const messageQueue = new MessageQueue();

/**
 * How much of the bottom of the screen the message shown covers, in pixels (0 without one):
 * pages lift their floating button and the end of their content above it.
 */
class MessageInset extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}
export const messageInset = new MessageInset();

export function useMessageInset(): number {
  return useSyncExternalStore(messageInset.subscribe, () => messageInset.value);
}

/** Shows a message at the bottom of the screen; it outlives the page that asked. */
export function showMessage(options: MessageOptions): MessageHandle {
  return messageQueue.add(options);
}

export function MessageHost() {
  const item = useSyncExternalStore(messageQueue.subscribe, () => messageQueue.current);
  const shown = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = shown.current;
    const floating = (item?.options.behavior ?? 'floating') === 'floating';
    messageInset.set(el ? Math.ceil(el.getBoundingClientRect().height) + (floating ? (item?.options.margin ?? 16) : 0) : 0);
  }, [item]);
  if (!item) return null;
  const { text, color, action, icon, behavior = 'floating', margin = 16, radius = 4 } = item.options;
  const fixed = behavior === 'fixed';
  const press = () => {
    messageQueue.remove(item);
    action?.onPress?.();
  };
  return (
    <Snackbar
      key={item.id}
      ref={shown}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        fixed
          ? { left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' } }
          : {
              left: margin,
              right: margin,
              bottom: margin,
              '@media (min-width: 600px)': { left: margin, right: margin, bottom: margin, transform: 'none' },
            }
      }
    >
      <SnackbarContent
        sx={{ width: '100%', bgcolor: color, color: colors.white, borderRadius: fixed ? 0 : `${radius}px`, flexWrap: 'nowrap' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {icon}
            <span>{text}</span>
          </Box>
        }
        action={
          action ? (
            <Button size="small" onClick={press} sx={{ color: action.color ?? colors.lightBlue200, fontWeight: 600 }}>
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
