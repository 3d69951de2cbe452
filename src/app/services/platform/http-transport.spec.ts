import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_POLICY } from '../request-policy';
import { TransportError, WebHttpTransport } from './http-transport';

describe('WebHttpTransport', () => {
  let transport: WebHttpTransport;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), WebHttpTransport],
    });
    transport = TestBed.inject(WebHttpTransport);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('sends a plain GET with the timeout, following redirects, without credentials', async () => {
    const response = transport.get('https://c.example/wp-json/app/v1/home/', REQUEST_POLICY);
    const request = backend.expectOne('https://c.example/wp-json/app/v1/home/');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.timeout).toBe(10_000);
    expect(request.request.redirect).toBe('follow');
    expect(request.request.credentials).toBe('omit');
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.responseType).toBe('text');
    request.flush('{"slides":[]}');
    await expect(response).resolves.toEqual({ status: 200, data: '{"slides":[]}' });
  });

  it('reports an error answer as a failure carrying its body', async () => {
    const response = transport.get('https://c.example/x', REQUEST_POLICY);
    backend
      .expectOne('https://c.example/x')
      .flush('{"code":"x"}', { status: 500, statusText: 'Erro' });
    const error = await response.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ status: 500, body: '{"code":"x"}' });
  });

  it('reports a lost connection as a failure without a body', async () => {
    const response = transport.get('https://c.example/x', REQUEST_POLICY);
    backend.expectOne('https://c.example/x').error(new ProgressEvent('error'));
    await expect(response).rejects.toMatchObject({ status: 0, body: null });
  });
});
