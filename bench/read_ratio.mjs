// Prints what reading the deck's 500-product reply costs against JSON.parse of the same text, with the app's
// modules compiled as each bundle compiles them (babel-preset-expo with Metro's caller), run on this Node:
//   web: the web export's compilation (classes and class fields kept);
//   phone, classes compiled: the phone's preset with classes compiled to functions (its profile before Hermes v1);
//   phone, Hermes v1 profile: the phone's preset as the Hermes bytecode export uses it (classes kept).
// Usage: node bench/read_ratio.mjs (one fresh process per compilation). BENCH_RUNS sets the rounds (default 60).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { dirname, join, sep } from 'node:path';

const here = fileURLToPath(import.meta.url);
const root = join(dirname(here), '..');
const COMPILATIONS = {
  web: { platform: 'web' },
  'phone, classes compiled': { platform: 'ios', engine: undefined },
  'phone, Hermes v1 profile': { platform: 'ios', engine: 'hermes' },
};
const SIZE = 500;

function runChild(name) {
  const result = spawnSync(process.execPath, [here, name], { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } });
  if (result.status !== 0) return `reading ${SIZE} deck products (${name}): no figure (${(result.stderr || '').trim().split('\n').pop()})`;
  return result.stdout.trim();
}

const ENTRIES = ['src/pages/swipeProducts/model/res/all_products_res_model.ts', 'src/pages/swipeProducts/model/test_fixtures/deck_product_json.ts'];

/** The app's files the entries reach, compiled (the phone's preset loads plugins that only run asynchronously). */
async function compileAll(caller, skipDir) {
  const require = createRequire(here);
  const babel = require('@babel/core');
  const { existsSync } = require('node:fs');
  const compiled = new Map();
  const resolveLocal = (from, request) => {
    const base = join(dirname(from), request);
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
      if (candidate.endsWith('.json') && existsSync(candidate)) return null;
      if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
    }
    return null;
  };
  const visit = async (file) => {
    if (compiled.has(file) || file.startsWith(skipDir)) return;
    compiled.set(file, '');
    const { code } = await babel.transformFileAsync(file, { cwd: root, filename: file, caller, envName: 'production', sourceMaps: false });
    compiled.set(file, code);
    const requests = [...code.matchAll(/require\("(\.{1,2}\/[^"]+)"\)/g)].map((m) => m[1]);
    for (const request of requests) {
      const next = resolveLocal(file, request);
      if (next) await visit(next);
    }
  };
  for (const entry of ENTRIES) await visit(join(root, entry));
  return compiled;
}

async function measure(name) {
  const require = createRequire(here);
  const Module = require('node:module');
  const { platform, engine } = COMPILATIONS[name];
  const caller = { name: 'metro', bundler: 'metro', platform, engine, isDev: false, isServer: false, supportsStaticESM: false, projectRoot: root, isHMREnabled: false };
  const platformDir = join(root, 'src', 'platform') + sep;
  const compiled = await compileAll(caller, platformDir);
  const compile = (module, filename) => {
    const code = compiled.get(filename);
    if (code === undefined) throw new Error(`${filename} was not compiled`);
    module._compile(code, filename);
  };
  Module._extensions['.ts'] = compile;
  Module._extensions['.tsx'] = compile;
  // The device layer is never reached by a reader; in Node it would pull in the native modules.
  const stub = new Proxy(function stub() {}, { get: (_t, key) => (key === '__esModule' ? true : stub), apply: () => stub, construct: () => ({}) });
  const load = Module._load;
  Module._load = function (request, parent, isMain) {
    if (/^(react-native|expo)(\/|$)|^@react-native/.test(request)) return stub;
    const resolved = (() => {
      try {
        return Module._resolveFilename(request, parent, isMain);
      } catch {
        return null;
      }
    })();
    if (resolved?.startsWith(platformDir)) return stub;
    return load.call(this, request, parent, isMain);
  };
  globalThis.__DEV__ = false;

  const { AllProductsResModel } = require(join(root, ENTRIES[0]));
  const { deckProductJson } = require(join(root, ENTRIES[1]));
  const text = JSON.stringify({
    statusCode: 200,
    message: 'Success',
    data: Array.from({ length: SIZE }, (_, n) =>
      deckProductJson({
        id: `p-${n}`,
        coverImage: { url: `https://img.example/${n}`, fileID: `f-${n}`, fileName: `${n}.jpg`, fileHash: 'LKO2' },
        images: [{ url: `https://img.example/${n}-2` }, { url: `https://img.example/${n}-3` }],
        owner: { id: `u-${n % 20}`, username: `Seller ${n % 20}`, profilePicture: '', email: '' },
      }),
    ),
  });
  const now = () => Number(process.hrtime.bigint()) / 1e6;
  const runs = Number(process.env.BENCH_RUNS ?? 60);
  const parse = [];
  const read = [];
  let sink = 0;
  // Alternating, after unrecorded rounds that warm the JIT.
  for (let i = -10; i < runs; i++) {
    let start = now();
    sink += JSON.parse(text).data.length;
    const p = now() - start;
    start = now();
    sink += AllProductsResModel.fromJson(JSON.parse(text)).data.length;
    const r = now() - start;
    if (i >= 0) {
      parse.push(p);
      read.push(r);
    }
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  if (sink === 0) throw new Error('nothing read');
  console.log(
    `reading ${SIZE} deck products (${name}): parse and read ${median(read).toFixed(2)} ms, JSON.parse ${median(parse).toFixed(2)} ms, ` +
      `${(median(read) / median(parse)).toFixed(2)}× JSON.parse (medians of ${runs})`,
  );
}

const which = process.argv[2];
if (which) await measure(which);
else for (const name of Object.keys(COMPILATIONS)) console.log(runChild(name));
