import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideSessionCheck } from '../app/core/member/auth.service';
import { MemorySecureStore, memoryStores } from './fakes';

/**
 * The test module of code that talks to the platform: both stores in memory and the HTTP client on the
 * testing backend, then any further providers. Returns the stores and the backend.
 */
export function backendTestBed(...providers: Provider[]) {
  const stores = memoryStores();
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSessionCheck(),
      ...providers,
    ],
  });
  return { ...stores, backend: TestBed.inject(HttpTestingController) };
}

/** The session record of a signed-in member, with token t1. */
export function storeSession(secure: MemorySecureStore): void {
  secure.data.set('auth_data', JSON.stringify({ token: 't1', username: 'demo', password: 'pw' }));
}
