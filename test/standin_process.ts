import { spawn, type ChildProcess } from 'node:child_process';

export interface StandinProcess {
  child: ChildProcess;
  /** The server's address, "http://127.0.0.1:<port>/". */
  base: string;
}

/** Starts the stand-in server as its own process on a free port and answers once it says where it listens. */
export function startStandinProcess(args: string[] = [], stderr: 'pipe' | 'inherit' = 'pipe'): Promise<StandinProcess> {
  const child = spawn('node_modules/.bin/node', ['standin/server.mts', ...args], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', stderr],
  });
  return new Promise<StandinProcess>((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(chunk.toString());
      if (found) resolve({ child, base: found[1] });
    });
  });
}
