import { type ConnectionType, Network } from '@capacitor/network';

export type { ConnectionType };

/** The device's connectivity monitor: the current connection type and its changes. */
export interface NetworkMonitor {
  currentType(): Promise<ConnectionType>;
  /** Calls `listener` with each new connection type; returns the unsubscription. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

const capacitorMonitor: NetworkMonitor = {
  async currentType() {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected ? s.connectionType : 'none'));
    return () => void handle.then((h) => h.remove());
  },
};

let current: NetworkMonitor = capacitorMonitor;

export const networkMonitor: NetworkMonitor = {
  currentType: () => current.currentType(),
  onChange: (listener) => current.onChange(listener),
};

export interface FakeNetwork {
  /** Reports a change to every listener. */
  change(type: ConnectionType): void;
  /** What the next `currentType` answers: a type, a failure, or a promise of a type. */
  answer: ConnectionType | Error | Promise<ConnectionType>;
  listeners: number;
}

/** Replaces the monitor (tests): `currentType` answers `initial` at once. */
export function installFakeNetwork(initial: FakeNetwork['answer'] = 'wifi'): FakeNetwork {
  const listeners = new Set<(type: ConnectionType) => void>();
  const fake: FakeNetwork = {
    answer: initial,
    change: (type) => listeners.forEach((l) => l(type)),
    get listeners() {
      return listeners.size;
    },
  };
  current = {
    currentType: async () => {
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return fake;
}
