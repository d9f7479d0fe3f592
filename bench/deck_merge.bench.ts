// Figures, not a test: the cost of merging a 500-product fetch reply (half of
// it already in the deck) into a 500-card deck, read from JSON, merged alone,
// and through the controller's whole handling of an answer.
import { runInAction } from 'mobx';
import { AllProductsResModel, ProductData } from '../src/pages/swipeProducts/model/res/all_products_res_model';
import { deckProductJson } from '../src/pages/swipeProducts/model/test_fixtures/deck_product_json';
import { appendUnseen, setImagePrefetcher, SwipeProductsController } from '../src/pages/swipeProducts/controller/swipe_products_controller';
import { SwipeProductsRepo, type DeckFetchBody } from '../src/pages/swipeProducts/repo/swipe_products_repo';
import { setupTestApp } from '../test/test_app';

const SIZE = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 50);

/** Ids from..from+SIZE, with a handful of owners as a real deck has. */
function replyJson(from: number) {
  return {
    statusCode: 200,
    message: 'Success',
    data: Array.from({ length: SIZE }, (_, i) => {
      const n = from + i;
      return deckProductJson({
        id: `p-${n}`,
        coverImage: { url: `https://img.example/${n}`, fileID: `f-${n}`, fileName: `${n}.jpg`, fileHash: 'LKO2' },
        images: [{ url: `https://img.example/${n}-2` }, { url: `https://img.example/${n}-3` }],
        owner: { id: `u-${n % 20}`, username: `Seller ${n % 20}`, profilePicture: '', email: '' },
      });
    }),
  };
}

/** What a merge without an id index costs: one scan of the deck per incoming product. */
function appendByScanning(target: ProductData[], incoming: readonly ProductData[]): ProductData[] {
  const result = [...target];
  for (const product of incoming) if (!result.some((p) => p.id === product.id)) result.push(product);
  return result;
}

class PrebuiltRepo extends SwipeProductsRepo {
  reply = new AllProductsResModel({ data: [] });
  override async getProducts(_body: DeckFetchBody): Promise<AllProductsResModel> {
    return this.reply;
  }
}

// The test environment rounds performance.now() to whole milliseconds; the process clock doesn't.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function time(run: () => void): number {
  const start = now();
  run();
  return now() - start;
}

async function timeAsync(run: () => Promise<void>): Promise<number> {
  const start = now();
  await run();
  return now() - start;
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(3);
  return `${label}: median ${at(0.5)} ms, p90 ${at(0.9)} ms, min ${sorted[0].toFixed(3)} ms over ${sorted.length} runs`;
}

it(`merges a ${SIZE}-product reply into a ${SIZE}-card deck`, async () => {
  await setupTestApp();
  setImagePrefetcher(() => undefined);
  const heldJson = replyJson(0);
  const incomingJson = replyJson(SIZE / 2);
  const held = AllProductsResModel.fromJson(heldJson).data;
  const incoming = AllProductsResModel.fromJson(incomingJson).data;

  const reading: number[] = [];
  const indexed: number[] = [];
  const scanning: number[] = [];
  const controller: number[] = [];
  let deckLength = 0;

  for (let i = 0; i < RUNS + 5; i++) {
    const read = time(() => void AllProductsResModel.fromJson(incomingJson));
    const byIndex = time(() => void appendUnseen(held, incoming));
    const byScan = time(() => void appendByScanning(held, incoming));

    const deck = new SwipeProductsController();
    const repo = new PrebuiltRepo();
    repo.reply = new AllProductsResModel({ data: incoming });
    runInAction(() => {
      deck.swipeProductsRepo = repo;
      deck.productList = [...held];
      deck.secondaryProductList = [...held];
    });
    const whole = await timeAsync(() => deck.getProductList(false));
    deckLength = deck.productList.length;
    // The first rounds load modules and warm the JIT.
    if (i < 5) continue;
    reading.push(read);
    indexed.push(byIndex);
    scanning.push(byScan);
    controller.push(whole);
  }
  setImagePrefetcher(null);

  console.log(
    [
      summary(`reading ${SIZE} products from JSON`, reading),
      summary(`merge by id index (${SIZE} + ${SIZE}, half new)`, indexed),
      summary('merge by scanning the deck, for comparison', scanning),
      summary('controller: checks, cache and owner start-up, merge into both lists', controller),
      `deck after the merge: ${deckLength} cards`,
    ].join('\n'),
  );
}, 120_000);
