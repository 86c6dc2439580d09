/*
 * Swaps in the in-memory double and drives it through `keyValueStore`, then calls the Preferences
 * plugin directly, without the store in between.
 */
import { Preferences } from '@capacitor/preferences';

import { keyValueStore, useMemoryKeyValueStore } from './key_value_store';

describe('key-value store', () => {
  it('the memory double keeps texts until removed', async () => {
    // The returned map is the double's live storage, so a write through the store shows up in it.
    const map = useMemoryKeyValueStore({ a: '1' });
    expect(await keyValueStore.get('a')).toBe('1');
    await keyValueStore.set('b', 'deux');
    expect(map.get('b')).toBe('deux');
    await keyValueStore.remove('a');
    expect(await keyValueStore.get('a')).toBeNull();
  });

  it('the Capacitor Preferences plugin answers on the web platform', async () => {
    await Preferences.set({ key: 'k', value: 'v' });
    expect((await Preferences.get({ key: 'k' })).value).toBe('v');
    expect((await Preferences.get({ key: 'absent' })).value).toBeNull();
  });
});
