// Figures, not a test: the next page of the notifications, the wishlist and
// the own items, and a new chat message, for lists of 10, 100 and 1,000 rows.
// Prints one table. Alone: npx jest --config bench/jest.config.js bench/list_growth
// (LIST_SIZES=10,100 picks the sizes).
import { setupApiServer } from '../test/test_app';
import { growthTable, LIST_SIZES, LISTS, measureListGrowth, type Growth } from './list_growth';

const { server, world } = setupApiServer();
const sizes = process.env.LIST_SIZES ? process.env.LIST_SIZES.split(',').map(Number) : LIST_SIZES;
const figures: Growth[] = [];

jest.setTimeout(300_000);

describe('list growth', () => {
  for (const list of LISTS) {
    for (const n of sizes) {
      it(`${list}, ${n} rows`, async () => {
        figures.push(await measureListGrowth(list, n, server, world));
      });
    }
  }
});

afterAll(() => {
  console.log(`List growth (next page of ${10} rows; one new chat message):\n${growthTable(figures)}`);
});
