// Figures, not a test: the cost of merging a 500-product fetch reply (half of
// it already in the deck) into a 500-card deck, from the reply's JSON text to
// both lists, against JSON.parse of the same text; and how many pictures and
// owners the merge sends on.
import { runInAction } from 'mobx';
import { AllProductsResModel, ProductData } from '../src/pages/swipeProducts/model/res/all_products_res_model';
import { deckProductJson } from '../src/pages/swipeProducts/model/test_fixtures/deck_product_json';
import { setImagePrefetcher, SwipeProductsController } from '../src/pages/swipeProducts/controller/swipe_products_controller';
import { SwipeProductsRepo, type DeckFetchBody } from '../src/pages/swipeProducts/repo/swipe_products_repo';
import { FireStoreManager } from '../src/pages/chat/data/firestore_manager';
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

/** A merge by one id index, as the deck does it. */
function appendUnseen(target: ProductData[], incoming: readonly ProductData[]): ProductData[] {
  const seen = new Set(target.map((p) => p.id));
  const result = [...target];
  for (const product of incoming) {
    if (seen.has(product.id)) continue;
    seen.add(product.id);
    result.push(product);
  }
  return result;
}

/** What a merge without an id index costs: one scan of the deck per incoming product. */
function appendByScanning(target: ProductData[], incoming: readonly ProductData[]): ProductData[] {
  const result = [...target];
  for (const product of incoming) if (!result.some((p) => p.id === product.id)) result.push(product);
  return result;
}

/** Answers with the reply's JSON text, read as the real repository reads it. */
class TextRepo extends SwipeProductsRepo {
  text = '{"data":[]}';
  override async getProducts(_body: DeckFetchBody): Promise<AllProductsResModel> {
    return AllProductsResModel.fromJson(JSON.parse(this.text));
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
  let prefetches = 0;
  setImagePrefetcher(() => void prefetches++);
  const registrations = jest.spyOn(FireStoreManager.prototype, 'registeredUserInFirebase').mockResolvedValue(true);
  const heldJson = replyJson(0);
  const incomingText = JSON.stringify(replyJson(SIZE / 2));
  const held = AllProductsResModel.fromJson(heldJson).data;
  const incoming = AllProductsResModel.fromJson(JSON.parse(incomingText)).data;

  const parsing: number[] = [];
  const reading: number[] = [];
  const indexed: number[] = [];
  const scanning: number[] = [];
  const controller: number[] = [];
  let deckLength = 0;
  let prefetchesInMerge = 0;
  let prefetchesInAll = 0;
  let registrationsInAll = 0;

  for (let i = 0; i < RUNS + 5; i++) {
    const parse = time(() => void JSON.parse(incomingText));
    const read = time(() => void AllProductsResModel.fromJson(JSON.parse(incomingText)));
    const byIndex = time(() => void appendUnseen(held, incoming));
    const byScan = time(() => void appendByScanning(held, incoming));

    const deck = new SwipeProductsController();
    const repo = new TextRepo();
    repo.text = incomingText;
    runInAction(() => {
      deck.swipeProductsRepo = repo;
      deck.productList = [...held];
      deck.secondaryProductList = [...held];
    });
    prefetches = 0;
    registrations.mockClear();
    const whole = await timeAsync(() => deck.getProductList(false));
    prefetchesInMerge = prefetches;
    deckLength = deck.productList.length;
    // What the merge leaves for the idle moment after it.
    await new Promise((done) => setTimeout(done, 30));
    prefetchesInAll = prefetches;
    registrationsInAll = registrations.mock.calls.length;
    // The first rounds load modules and warm the JIT.
    if (i < 5) continue;
    parsing.push(parse);
    reading.push(read);
    indexed.push(byIndex);
    scanning.push(byScan);
    controller.push(whole);
  }
  setImagePrefetcher(null);
  registrations.mockRestore();
  const med = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  console.log(
    [
      summary(`JSON.parse of the reply's text (${(incomingText.length / 1024).toFixed(0)} KB)`, parsing),
      summary(`parse and read ${SIZE} products`, reading),
      `parse and read / JSON.parse, as Jest compiles the app: ${(med(reading) / med(parsing)).toFixed(2)}×`,
      summary(`merge by id index (${SIZE} + ${SIZE}, half new)`, indexed),
      summary('merge by scanning the deck, for comparison', scanning),
      summary('the deck fetch from the JSON text: parse, read, checks, merge into both lists', controller),
      `deck fetch from JSON text / JSON.parse: ${(med(controller) / med(parsing)).toFixed(2)}×`,
      `picture prefetches: ${prefetchesInMerge} during the merge, ${prefetchesInAll} in all (${SIZE / 2} products new); owner registrations: ${registrationsInAll}`,
      `deck after the merge: ${deckLength} cards`,
    ].join('\n'),
  );
}, 120_000);
