import { keyValueStore } from '@/platform/key_value_store';
import { USER_DATA_KEY } from '@/services/api_handler/session';

/** Opens the key-value store once at start; the app-wide instance holds nothing. */
export class EnhancedCacheService {
  static async init(): Promise<void> {
    // The first read brings the store up; nothing is kept.
    await keyValueStore.get(USER_DATA_KEY);
  }
}
