import { beforeEach } from 'vitest';
import { installStorage, MemoryStorage } from '@/platform/storage';
import { forgetInFlight } from '@/api/in-flight';
import { reloadContentLocale } from '@/utils/names';
import { setPageTable } from '@/platform/host/table';
import { PAGES, loadPageComponent } from '@/app/pages';

// Pages opened in tests resolve through the app's page table, as in the app.
setPageTable({ pages: PAGES, load: loadPageComponent });

// Every test starts with empty in-memory storage and no request in flight.
beforeEach(() => {
  installStorage(new MemoryStorage());
  forgetInFlight();
  reloadContentLocale();
});
