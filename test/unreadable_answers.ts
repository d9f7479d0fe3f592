import { HttpResponse } from 'msw';

/** Error answers no app can read: nothing in them says whether the request was carried out. */
export const UNREADABLE_ANSWERS: [string, () => Response][] = [
  ['a 502 gateway page', () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
  ['a 504 gateway page', () => new HttpResponse('<html><body><h1>504 Gateway Time-out</h1></body></html>', { status: 504, headers: { 'Content-Type': 'text/html' } })],
  ['a 500 with no body', () => new HttpResponse(null, { status: 500 })],
];
