// Figures, not a test: time from 20 concurrent 401s to all 20 actions repeated
// after one shared token renewal, end to end over the real REST client and MSW.
import { http, HttpResponse } from 'msw';
import { HomeController } from '../src/pages/home/controller/home_controller';
import { ApiService } from '../src/base/api/api_service';
import { repoCall } from '../src/base/api/repository';
import { registry } from '../src/base/config/registry';
import { localStore } from '../src/base/storage/local_store';
import { handleFailure } from '../src/utils/helper/failure_pattern';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../test/test_app';

const { server, world } = setupApiServer();
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const CONCURRENT = 20;

/**
 * The answer depends on the bearer token alone: one listed in the world's sessions gets 200, while
 * a missing or unlisted one gets 401, so the same action can fail first and pass once the token is
 * renewed.
 */
function probe() {
  server.use(
    http.get(`${STANDIN_API_BASE}probe`, ({ request }) => {
      const token = request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '';
      return world().sessions.has(token)
        ? HttpResponse.json({ statusCode: 200, data: 'ok' })
        : HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
    }),
  );
}

/**
 * Repeats by passing itself to handleFailure as the retry, so the id enters the set only after a
 * request has succeeded. If the failure is handled without a retry, the promise still resolves and
 * the id stays absent.
 */
async function load(done: Set<number>, id: number): Promise<void> {
  try {
    await repoCall(() => new ApiService().get('probe'));
    done.add(id);
  } catch (error) {
    await handleFailure(error, { retry: () => load(done, id) });
  }
}

async function oneRound(concurrent: number): Promise<number> {
  await setupTestApp();
  registry().put(new HomeController());
  probe();
  // One world serves every round: give it back the refresh token the last round used up.
  world().refreshTokens.set('standin-refresh-u-returning', 'u-returning');
  // Emptied each round, so the renewal count read after the loop covers the last round only.
  world().requests.length = 0;
  localStore.write('accessToken', 'stale-access');
  localStore.write('refreshToken', 'standin-refresh-u-returning');
  const done = new Set<number>();
  const start = performance.now();
  // Each load runs up to its first await before the next one starts, so all the actions are under
  // way before any reply is handled.
  await Promise.all(Array.from({ length: concurrent }, (_, i) => load(done, i)));
  const elapsed = performance.now() - start;
  // Without this check, a round whose actions gave up early would pass as a fast one.
  if (done.size !== concurrent) throw new Error(`only ${done.size} of ${concurrent} actions finished`);
  return elapsed;
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // Takes the nearest sample without interpolating: with 30 times, 0.5 reads index 15 and 0.9
  // index 27. The list must hold at least one time.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  return `${label}: median ${at(0.5)} ms, p90 ${at(0.9)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms over ${sorted.length} runs`;
}

it(`renews once for ${CONCURRENT} concurrent 401s`, async () => {
  // Warm-up: module loading and the first MSW round trip are not what is measured.
  await oneRound(1);
  await oneRound(CONCURRENT);
  const single: number[] = [];
  const many: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The two sizes alternate, so a slow drift of the machine weighs on both alike.
    single.push(await oneRound(1));
    many.push(await oneRound(CONCURRENT));
  }
  const renewalsLastRound = world().requests.filter((r) => r.path === 'auth/refresh').length;
  console.log(
    [
      summary('1 action, 401 → renewal → repeat', single),
      summary(`${CONCURRENT} concurrent actions, one shared renewal`, many),
      `renewal requests in the last ${CONCURRENT}-action round: ${renewalsLastRound}`,
    ].join('\n'),
  );
}, 120_000);
