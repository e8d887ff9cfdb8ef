import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../../testing/fakes';
import { AuthService } from './auth.service';
import { TokenInterceptor } from './token.interceptor';

describe('TokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...memoryStores().providers,
        provideHttpClient(withInterceptors([TokenInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => backend.verify());

  /** Signs in through the service itself: the token cannot be set from outside it. */
  async function holdToken(token: string): Promise<void> {
    const signingIn = auth.signIn({ user: 'demo', password: 'pw' });
    backend.expectOne('/api/v1/webservices/login').flush({ id: 1, token });
    await signingIn;
  }

  function send(url: string, headers: Record<string, string> = {}): string | null {
    http.get(url, { headers }).subscribe();
    const request = backend.expectOne(url);
    request.flush({});
    return request.request.headers.get('Authorization');
  }

  it.each([
    ['sign-in', '/api/v1/webservices/login'],
    ['registration', '/api/v1/webservices/register_member'],
    ['an address that merely contains sign-in', '/other/webservices/login?x=1'],
  ])('leaves %s untouched while a token is held', async (_, url) => {
    await holdToken('abc');
    expect(send(url, { Authorization: 'Token keep' })).toBe('Token keep');
  });

  it('sets the bearer token, replacing an Authorization the request already had', async () => {
    await holdToken('abc');
    expect(send('/api/v1/webservices/get_timeline')).toBe('Bearer abc');
    expect(send('/api/v1/webservices/channel-video', { Authorization: 'Token old' })).toBe('Bearer abc');
  });

  it('reads the token as each request leaves, and adds nothing without one', async () => {
    expect(send('/api/v1/webservices/church_info?church_id=13')).toBeNull();
    await holdToken('later');
    expect(send('/api/v1/webservices/church_info?church_id=13')).toBe('Bearer later');
  });
});
