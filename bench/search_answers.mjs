// How long the built server takes to answer a search and a suggestion, as the app asks for them: a
// signed POST over a kept-alive loopback connection, answer read whole. Prints the median and the
// 95th percentile per keyword after a warm-up, and for texts asked for the first time since the
// server started (a server keeps each answer's ranking; one-letter suggestions are made with the names). Network time on a phone comes on top.
// Run: npm run build && node bench/search_answers.mjs   (BENCH_ROUNDS per keyword, default 300)
import os from 'node:os';
import { post, startServer } from './bench_server.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARM_UP = 30;

const searches = [
  ['one word', '土豆'],
  ['two words', '土豆 排骨'],
  ['full pinyin', 'xihongshi'],
  ['initials', 'hsr'],
];
const suggestions = [['one letter', 't'], ...searches];

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function timed(ask, { rounds = ROUNDS, warmUp = WARM_UP } = {}) {
  for (let i = 0; i < warmUp; i++) await ask(i);
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    const answer = await ask(i);
    times.push(performance.now() - start);
    if (answer.code !== 200) throw new Error(`answer ${answer.code}: ${answer.msg}`);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95) };
}

const server = await startServer();
try {
  const { token } = (await post(server.url, '/login/doRegisterTourist', {}, '')).data;
  // The server's code warms up on every kind of request first, so the first figure is not the slowest by its place.
  for (let i = 0; i < WARM_UP; i++) {
    for (const [, keyword] of suggestions) {
      await post(server.url, '/recipe-api/searchSuggest', { keyword }, token);
      await post(server.url, '/recipe-api/searchRecipeList', { keyword, page: 1, pageSize: 10 }, token);
    }
  }
  const rows = [];
  for (const [label, keyword] of searches) {
    const found = (await post(server.url, '/recipe-api/searchRecipeList', { keyword, page: 1, pageSize: 10 }, token))
      .data.list.total;
    const t = await timed(() =>
      post(server.url, '/recipe-api/searchRecipeList', { keyword, page: 1, pageSize: 10 }, token),
    );
    rows.push({ answer: 'search, first page', words: label, keyword, found, ...t });
  }
  for (const [label, keyword] of suggestions) {
    const names = (await post(server.url, '/recipe-api/searchSuggest', { keyword }, token)).data.list.length;
    const t = await timed(() => post(server.url, '/recipe-api/searchSuggest', { keyword }, token));
    rows.push({ answer: 'suggestions', words: label, keyword, found: names, ...t });
  }
  // Texts asked for the first time since the server started: the server works out each but the one-letter ones.
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const pairs = [...letters].flatMap((a) => [...letters].map((b) => a + b));
  const fresh = { warmUp: 0 };
  rows.push({
    answer: 'suggestions, first time asked',
    words: 'one letter, each of a-z',
    keyword: 'a..z',
    found: '',
    ...(await timed((i) => post(server.url, '/recipe-api/searchSuggest', { keyword: letters[i] }, token), {
      ...fresh,
      rounds: letters.length,
    })),
  });
  for (const [answer, pathName, own] of [
    ['suggestions, first time asked', '/recipe-api/searchSuggest', (keyword) => ({ keyword })],
    ['search, first time asked', '/recipe-api/searchRecipeList', (keyword) => ({ keyword, page: 1, pageSize: 10 })],
  ]) {
    rows.push({
      answer,
      words: 'two letters, each pair once',
      keyword: `${pairs.length} pairs`,
      found: '',
      ...(await timed((i) => post(server.url, pathName, own(pairs[i]), token), { ...fresh, rounds: pairs.length })),
    });
  }
  const load = os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  console.log(`answer times on loopback, ${ROUNDS} requests each after ${WARM_UP} to warm up (ms); load ${load}`);
  console.table(
    rows.map((r) => ({
      answer: r.answer,
      words: r.words,
      keyword: r.keyword,
      found: r.found,
      median: Number(r.median.toFixed(2)),
      p95: Number(r.p95.toFixed(2)),
    })),
  );
} finally {
  await server.stop();
}
