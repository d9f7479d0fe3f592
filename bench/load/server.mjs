// The stand-in server in its own process for the channel load (bench/channel_load.mjs): test mode, with CLIENTS
// users in pairs, each pair's room made as the chat makes it, and a fixed token per user ("load-<n>").
import { startStandinServer } from '../../standin/server.mts';
import { roomIdOf } from '../../standin/document_rules.ts';

const clients = Number(process.env.CLIENTS ?? 200);
const server = await startStandinServer({ port: 0, staticDir: 'no-export', testMode: true });
const world = server.world();
for (let n = 0; n < clients; n++) {
  const id = `u-load-${n}`;
  world.users.push({ ...world.users[0], id, username: `Load ${n}`, email: `load-${n}@example.no` });
  world.sessions.set(`load-${n}`, id);
}
for (let n = 0; n + 1 < clients; n += 2) {
  const [a, b] = [`u-load-${n}`, `u-load-${n + 1}`];
  const room = roomIdOf(a, b);
  await server.documents.set(`chat/${room}`, { chat_room_id: room, users: [a, b], initiated_by: a, read: false, time: server.documents.serverTimestamp() });
}
console.log(`ready ${server.url}`);
