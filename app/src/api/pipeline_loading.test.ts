import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type LoopbackServer, startLoopbackServer } from './loopback_test_server';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.doUnmock('./swagger_service');
  vi.restoreAllMocks();
  vi.resetModules();
});

/** A fresh app whose request pipeline cannot be fetched (offline before it ever loaded). */
async function appWithoutPipeline() {
  vi.resetModules();
  vi.doMock('./swagger_service', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  const { setUpApiTestEnv, useBaseUrl: pointClientsAt } = await import('./api_test_env');
  const { ApiService } = await import('./ApiService');
  const { Loading } = await import('#/framework/overlays/loading');
  const { LogUtil } = await import('#/utils/LogUtil');
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await setUpApiTestEnv();
  pointClientsAt(server.baseUrl);
  return { ApiService, Loading };
}

describe('the request pipeline loaded beside the first page', () => {
  it('missing, a call fails as a lost connection does, telling a waiting user; once it arrives the next call goes through', async () => {
    const { ApiService, Loading } = await appWithoutPipeline();
    const showError = vi.spyOn(Loading, 'showError');
    server.answerWith(() => ({
      body: JSON.stringify({ code: 200, msg: 'ok', data: { list: { total: 1, data: [{ id: 7, name: '番茄炒蛋' }] } } }),
    }));

    Loading.show();
    await expect(ApiService.getCateRecipeList(704, 1, 20)).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
    await expect(ApiService.visitorLogin()).rejects.toThrow('visitorLogin got no result from the server');
    expect(server.received).toHaveLength(0);

    vi.doUnmock('./swagger_service');
    const page = await ApiService.getCateRecipeList(704, 1, 20);
    expect(page?.list?.data?.map((item) => item.name)).toEqual(['番茄炒蛋']);
    expect(server.received).toHaveLength(1);
    Loading.dismiss();
  });
});
