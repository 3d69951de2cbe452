import { TestBed } from '@angular/core/testing';
import { REQUEST_POLICY } from '../request-policy';
import { CapacitorHttpTransport, TransportError } from './http-transport';
import { WebLinkOpener } from './link-opener';

describe('CapacitorHttpTransport', () => {
  const order: string[] = [];
  const get = vi.fn();
  let transport: CapacitorHttpTransport;

  beforeEach(() => {
    order.length = 0;
    get.mockReset();
    const cookies = { clearAllCookies: async () => void order.push('clear') };
    transport = new CapacitorHttpTransport({ http: { get }, cookies });
  });

  it('clears the cookie store, then sends the GET with 10 s timeouts and redirects followed', async () => {
    get.mockImplementation(async () => {
      order.push('get');
      return { status: 200, data: '{"a":1}', headers: {}, url: '' };
    });
    const response = await transport.get('https://c.example/home/', REQUEST_POLICY);
    expect(order).toEqual(['clear', 'get']);
    expect(get).toHaveBeenCalledWith({
      url: 'https://c.example/home/',
      connectTimeout: 10_000,
      readTimeout: 10_000,
      disableRedirects: false,
      responseType: 'text',
    });
    expect(response).toEqual({ status: 200, data: '{"a":1}' });
  });

  it.each([
    [
      'an error status',
      async () => ({ status: 503, data: '{"code":"x"}', headers: {}, url: '' }),
      503,
      '{"code":"x"}',
    ],
    ['a dropped connection', async () => Promise.reject(new Error('timeout')), 0, null],
  ])('reports %s as a failure', async (_, answer, status, body) => {
    get.mockImplementation(answer);
    const error = await transport
      .get('https://c.example/', REQUEST_POLICY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ status, body });
  });
});

describe('WebLinkOpener', () => {
  it.each([
    ['_system', '_blank'],
    ['_blank', '_blank'],
  ])('opens the target %s as a new window cut off from the app (%s)', async (target, name) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({ providers: [WebLinkOpener] });
    await TestBed.inject(WebLinkOpener).open('https://www.tv.example/', target);
    expect(open).toHaveBeenCalledWith('https://www.tv.example/', name, 'noopener');
    open.mockRestore();
  });
});
