/*
 * Checks that a read started early is handed over exactly once, whether it succeeds or fails. The
 * pending read lives in a module variable that outlasts a test, so each test that starts one must
 * also take it with `readText`, or the next test would receive it.
 */
import { EnvFileNotFoundError } from './standins/simple';
import { PackagedEnvFileReader, readPackagedEnvFileAhead } from './packaged_env_file';

// The packaged file is an asset: the bundler gives its module number.
jest.mock('../../.env.production', () => 1, { virtual: true });
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'file:///app/.env.production', localUri: 'file:///app/.env.production', downloadAsync: async () => undefined }) },
}));

const answer = (status: number, text: string) => ({ ok: status < 400, status, text: async () => text }) as Response;

describe('reading the packaged environment file ahead of start-up', () => {
  const fetchMock = jest.fn<Promise<Response>, [string]>();
  beforeEach(() => {
    // A reset also drops queued one-time answers, so none left over reaches the next test.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('hands the read begun ahead to the next reader, and reads afresh after that', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, 'API_URL=first\n')).mockResolvedValueOnce(answer(200, 'API_URL=second\n'));
    readPackagedEnvFileAhead();
    // The second call finds a read pending and starts none; otherwise `fetch` would already have
    // run twice at the first count below.
    readPackagedEnvFileAhead();
    const reader = new PackagedEnvFileReader();
    await expect(reader.readText()).resolves.toBe('API_URL=first\n');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(reader.readText()).resolves.toBe('API_URL=second\n');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('passes a failed read begun ahead on to the reader that takes it', async () => {
    fetchMock.mockResolvedValueOnce(answer(404, ''));
    readPackagedEnvFileAhead();
    await expect(new PackagedEnvFileReader().readText()).rejects.toBeInstanceOf(EnvFileNotFoundError);
  });
});
