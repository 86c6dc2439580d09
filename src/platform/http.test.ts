import { http, HttpResponse } from 'msw';

import { mockBackend, url } from '@/test/backend';
import { outcomeUnknown, TransportError } from '@/utils/errors';

import { httpSend } from './http';

const server = mockBackend();
afterEach(() => vi.restoreAllMocks());

const failed = () => httpSend({ method: 'POST', url: url('ventes.php'), headers: {}, body: '{}' }).catch((e: unknown) => e);

describe('a transport failure', () => {
  it('on a device online may have reached the server', async () => {
    server.use(http.post(url('ventes.php'), () => HttpResponse.error()));
    const error = await failed();
    expect(error).toBeInstanceOf(TransportError);
    expect(outcomeUnknown(error)).toBe(true);
  });

  it('on a device that knows it is offline sent nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    server.use(http.post(url('ventes.php'), () => HttpResponse.error()));
    const error = await failed();
    expect(error).toMatchObject({ beforeSending: true });
    expect(outcomeUnknown(error)).toBe(false);
  });
});
