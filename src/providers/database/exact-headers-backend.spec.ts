import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  HttpBackend,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ExactHeadersBackend } from './exact-headers-backend';

describe('ExactHeadersBackend', () => {
  let http: HttpClient;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: HttpBackend, useClass: ExactHeadersBackend }],
    });
    http = TestBed.inject(HttpClient);
  });

  afterEach(() => vi.unstubAllGlobals());

  function sentInit(): RequestInit {
    return fetchMock.mock.calls[0][1] as RequestInit;
  }

  it('posts the body with exactly the caller headers and no Accept header of its own', async () => {
    fetchMock.mockResolvedValue(new Response('{"Error":0}', { status: 200 }));
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const text = await firstValueFrom(
      http.post('https://p.test/ws/', '{"a":1}', { headers, responseType: 'text' }),
    );
    expect(text).toBe('{"Error":0}');
    expect(fetchMock.mock.calls[0][0]).toBe('https://p.test/ws/');
    expect(sentInit()).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(sentInit().headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('parses JSON replies and reports error statuses and lost connections as errors', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"A":"b"}', { status: 200 }));
    await expect(firstValueFrom(http.get('assets/i18n/en.json'))).resolves.toEqual({ A: 'b' });

    fetchMock.mockResolvedValueOnce(new Response('{"Error":0}', { status: 500 }));
    const failed = await firstValueFrom(http.get('x')).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(HttpErrorResponse);
    expect((failed as HttpErrorResponse).status).toBe(500);

    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const lost = await firstValueFrom(http.get('x')).catch((error: unknown) => error);
    expect((lost as HttpErrorResponse).status).toBe(0);

    fetchMock.mockResolvedValueOnce(new Response('not json', { status: 200 }));
    const garbled = await firstValueFrom(http.get('x')).catch((error: unknown) => error);
    expect(garbled).toBeInstanceOf(HttpErrorResponse);
  });
});
