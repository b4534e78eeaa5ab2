import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Loading } from '#/framework/overlays/loading';
import { LogUtil } from '#/utils/LogUtil';
import { ApiService } from './ApiService';
import { setUpApiTestEnv, useBaseUrl } from './api_test_env';
// What the pipeline module is made of, loaded with the file: once it "arrives" only its own few lines load.
import './AppChopperClient';
import '#/generated_code/Swagger';
import { type LoopbackServer, startLoopbackServer } from './loopback_test_server';

// ApiService fetches the pipeline at its first call, not when imported, so this file's app starts
// without it: no module reset, no fresh module graph to load inside the test.
vi.doMock('./swagger_service', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  await setUpApiTestEnv();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

describe('the request pipeline loaded beside the first page', () => {
  it('missing, a call fails as a lost connection does, telling a waiting user; once it arrives the next call goes through', async () => {
    useBaseUrl(server.baseUrl);
    vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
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
