/*
 * Runs the cases that `recordCases` builds from the look-up records and their samples, then checks
 * the JSON of User, a plain class with its own `toJson`.
 */
import { User } from './res/res_person_chat_list';
import { Owner, ProductByIdResModel, ProductData } from './res/product_by_id_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, owner, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the look-up by id records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ProductData, product),
  ...recordCases(Owner, owner),
  ...recordCases(ProductByIdResModel, answer(product)),
];

describe('look-up by id records', () => {
  it.each(cases)('%s', (_name, run) => run());
});

describe('the chat partner', () => {
  it("writes the room's user keys only, absent ones as null", () => {
    const user = new User({ userId: 'u1', name: 'Kari', roomId: 'r1', lastMessage: 'hei', read: true, usersExist: true });
    // Comparing text fixes the key order too. Room id, last message and read flag are set but must
    // not appear.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"user_id":"u1","user_name":"Kari","email":null,"user_profile":null,"receiverId":null,"usersExist":true}',
    );
  });
});
