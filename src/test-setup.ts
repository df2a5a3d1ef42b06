import { beforeEach } from 'vitest';
import { installStorage, MemoryStorage } from '@/platform/storage';

// Every test starts with empty in-memory storage.
beforeEach(() => {
  installStorage(new MemoryStorage());
});
