import { changesSince, type DocData, type QueryDocument } from './document_database';

// What a resumed listener hears: the changes from its last result to the fresh one, which applied one after the
// other (as the chat applies a snapshot's changes to its rows) turn the old list into the new.

const docs = (listing: string): QueryDocument[] =>
  listing
    .split(' ')
    .filter(Boolean)
    .map((token) => {
      const [id, version = '1'] = token.split(':');
      const data: DocData = { v: version };
      return { id, path: `c/${id}`, data: () => data };
    });

function applied(previous: QueryDocument[], next: QueryDocument[]): string[] {
  const rows = previous.map((d) => `${d.id}:${d.data().v}`);
  for (const change of changesSince(previous, next)) {
    if (change.type !== 'added') rows.splice(change.oldIndex, 1);
    if (change.type !== 'removed') rows.splice(change.newIndex, 0, `${change.doc.id}:${change.doc.data().v}`);
  }
  return rows;
}

it.each([
  ['nothing changed', 'a b c', 'a b c', []],
  ['one added at the top', 'b c', 'a b c', ['added a']],
  ['one removed in the middle', 'a b c', 'a c', ['removed b']],
  ['one changed in place', 'a b c', 'a b:2 c', ['modified b']],
  ['one moved to the top by its change', 'a b c', 'c:2 a b', ['modified c']],
  ['everything at once', 'a b c d', 'e d:2 b', ['removed a', 'removed c', 'added e', 'modified d']],
  ['all gone', 'a b', '', ['removed a', 'removed b']],
])('%s', (_what, before, after, expected) => {
  const [previous, next] = [docs(before), docs(after)];
  expect(changesSince(previous, next).map((c) => `${c.type} ${c.doc.id}`)).toEqual(expected);
  expect(applied(previous, next)).toEqual(next.map((d) => `${d.id}:${d.data().v}`));
});
