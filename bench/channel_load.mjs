// Figures, never pass/fail: CLIENTS document pages (default 200) on one stand-in server, each listening to its
// room's messages and writing one message a second for LOAD_SECONDS (default 60), while a REST caller asks for
// the categories every 250 ms. Prints the writes, their failures, the acknowledgement times (p50, p99, max), the
// snapshots received, and how REST answered meanwhile. The server runs in its own process (bench/load/server.mjs).
//   node bench/channel_load.mjs            CLIENTS=50 LOAD_SECONDS=10 node bench/channel_load.mjs
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { WebSocket } from 'ws';
import { roomIdOf } from '../standin/document_rules.ts';

const CLIENTS = Number(process.env.CLIENTS ?? 200);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
/** An acknowledgement later than this counts as a failure. */
const ACK_LIMIT_MS = 5000;

/**
 * The script path is relative, so the bench must be started from the folder that holds bench. Only
 * stdout is piped, for the ready line; the server's errors go straight to the terminal.
 */
const child = spawn(process.execPath, ['bench/load/server.mjs'], { env: { ...process.env, CLIENTS: String(CLIENTS) }, stdio: ['ignore', 'pipe', 'inherit'] });
/**
 * Settles with the address the server prints after "ready". An exit before that rejects and stops
 * the bench; the exit caused by the kill at the end comes after settling and changes nothing.
 */
const base = await new Promise((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  child.stdout.on('data', (chunk) => {
    const found = /ready (http:\/\/\S+)/.exec(String(chunk));
    if (found) resolve(found[1]);
  });
});
/**
 * The path is appended without a separator, so the printed address has to end with a slash.
 */
const channel = `${base.replace('http', 'ws')}__standin/documents`;

const acks = [];
const rest = [];
let failures = 0;
let restFailures = 0;
let snapshots = 0;
let writes = 0;
let closed = 0;

/**
 * Nearest rank on a sorted copy: for 200 values p99 takes index ceil(198) - 1 = 197, the 198th
 * smallest. No values give NaN.
 */
const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

function page(n) {
  return new Promise((resolve) => {
    const socket = new WebSocket(channel);
    const user = `u-load-${n}`;
    // Pages pair up as 0 with 1, 2 with 3 and so on. With an odd CLIENTS the last page's partner
    // has no page of its own.
    const partner = `u-load-${n % 2 === 0 ? n + 1 : n - 1}`;
    const messages = `chat/${roomIdOf(user, partner)}/messages`;
    // Send time by write id. An entry is removed when its write is answered, found late or lost
    // with the socket, so no write is counted twice.
    const pending = new Map();
    let nextId = 1;
    let timer;
    const send = (message) => socket.send(JSON.stringify(message));
    socket.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.t === 'snapshot') {
        snapshots++;
        return;
      }
      const sentAt = pending.get(message.id);
      // Drops replies whose id isn't waiting, such as an acknowledgement arriving after its write
      // was already counted as late.
      if (sentAt === undefined) return;
      pending.delete(message.id);
      if (message.t === 'ok') acks.push(performance.now() - sentAt);
      else failures++;
    });
    socket.on('close', () => {
      closed++;
      failures += pending.size;
      pending.clear();
      clearInterval(timer);
    });
    // A socket error without a listener would be thrown and end the whole bench.
    socket.on('error', () => undefined);
    socket.on('open', () => {
      // Sign-in goes first, then the listener, then the writes. These two messages carry no id, so
      // their replies never enter the figures.
      send({ t: 'auth', token: `load-${n}` });
      send({ t: 'listen', sub: 1, target: { collection: messages, queryShape: { orderBy: { field: 'time', direction: 'desc' } } } });
      const write = () => {
        const id = nextId++;
        // Sent as whole seconds and nanoseconds: 5250 ms becomes [5, 250000000].
        const now = Date.now();
        pending.set(id, performance.now());
        writes++;
        send({
          t: 'set',
          id,
          path: `${messages}/m-${n}-${id}`,
          data: { messageId: `m-${n}-${id}`, message: `Message ${id} from ${n}`, time: { $ts: [Math.floor(now / 1000), (now % 1000) * 1e6] }, sender_id: user, type: 'text', offer_status: 'NA' },
          merge: false,
        });
        // Runs with each write, so an unanswered write is counted as failed at the first write
        // after its limit passes.
        for (const [other, sentAt] of pending) {
          if (performance.now() - sentAt > ACK_LIMIT_MS) {
            pending.delete(other);
            failures++;
          }
        }
      };
      // Spread over the second, as people's phones would be.
      setTimeout(() => {
        write();
        timer = setInterval(write, 1000);
      }, Math.random() * 1000);
      resolve({ socket, stop: () => clearInterval(timer), pending });
    });
  });
}

function restCall() {
  const start = performance.now();
  return new Promise((resolve) => {
    const req = request(`${base}api/v1/categories`, { timeout: ACK_LIMIT_MS }, (res) => {
      // The body is read and thrown away; left unread, the response would never reach its end
      // event.
      res.resume();
      res.on('end', () => {
        if (res.statusCode === 200) rest.push(performance.now() - start);
        else restFailures++;
        resolve();
      });
    });
    // The timeout event doesn't stop the request by itself. Destroying it with an error leads to
    // the handler below, which counts the failure and resolves.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', () => {
      restFailures++;
      resolve();
    });
    req.end();
  });
}

const pages = await Promise.all(Array.from({ length: CLIENTS }, (_, n) => page(n)));
/**
 * Calls start every 250 ms whether or not the earlier ones have answered, so a slow server gets
 * overlapping requests.
 */
const restTimer = setInterval(() => void restCall(), 250);
await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
clearInterval(restTimer);
for (const p of pages) p.stop();
// The last writes are waited for, up to the limit.
const deadline = performance.now() + ACK_LIMIT_MS;
// Checks every 50 ms and stops as soon as no page has a write waiting; those still waiting at the
// deadline are added to the failures next.
while (pages.some((p) => p.pending.size > 0) && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
for (const p of pages) failures += p.pending.size;
for (const p of pages) p.socket.close();
child.kill();

const ms = (v) => `${v.toFixed(1)} ms`;
console.log(`Document channel load: ${CLIENTS} clients × ${SECONDS} s, one write a second each`);
console.log(`  writes ${writes}, acknowledged ${acks.length}, failed ${failures}, sockets closed early ${closed - CLIENTS > 0 ? closed - CLIENTS : 0}`);
console.log(`  acknowledgement p50 ${ms(percentile(acks, 50))}, p99 ${ms(percentile(acks, 99))}, max ${ms(Math.max(...acks))}`);
console.log(`  snapshots received ${snapshots}`);
console.log(`  REST (categories every 250 ms): ${rest.length} answered, ${restFailures} failed, p99 ${ms(percentile(rest, 99))}, max ${ms(Math.max(...rest))}`);
process.exit(0);
