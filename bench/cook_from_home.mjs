// Answer time of cooking from what is at home, as the app gets it: a signed POST to the built server
// on loopback, answer read whole, for 5, 20 and 50 foods at home. Run `npm run build` first.
// Run: node bench/cook_from_home.mjs   (BENCH_REQUESTS per size, default 300)
import { post, startServer } from './bench_server.mjs';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 300);
const WARM_UP = 30;
const PATH = '/recipe-api/cookFromHome';

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

function figures(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (v) => `${v.toFixed(2)} ms`;
  return `median ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, max ${ms(sorted[sorted.length - 1])}`;
}

const server = await startServer();
try {
  const { token } = (await post(server.url, '/login/doRegisterTourist', {}, '')).data;
  // A kitchen's usual foods first, then more of the collection's own, so every size asks for real foods.
  const usual = ['西红柿', '鸡蛋', '土豆', '五花肉', '青椒', '豆腐', '白菜', '胡萝卜', '洋葱', '牛肉'];
  const { foods } = (await post(server.url, PATH, { data: [] }, token)).data;
  const pool = [...new Set([...usual, ...foods])];
  console.log(`cookFromHome answer time, ${REQUESTS} requests per size, one keep-alive client on loopback`);
  for (const size of [5, 20, 50]) {
    const own = { data: pool.slice(0, size), tools: ['烤箱', '电饭煲'], seasoningsAtHome: 1, pageSize: 30 };
    for (let i = 0; i < WARM_UP; i++) await post(server.url, PATH, own, token);
    const times = [];
    let rows = 0;
    for (let i = 0; i < REQUESTS; i++) {
      const started = performance.now();
      const answer = await post(server.url, PATH, own, token);
      times.push(performance.now() - started);
      if (answer.code !== 200) throw new Error(`answer ${answer.code}: ${answer.msg}`);
      rows = answer.data.list.length;
    }
    console.log(`${String(size).padStart(2)} foods: ${figures(times)} (${rows} dishes)`);
  }
  // The same round trip for an answer that does no work, for what the machine and HTTP take alone.
  const plain = [];
  for (let i = 0; i < WARM_UP + REQUESTS; i++) {
    const started = performance.now();
    await post(server.url, '/recipe-api/getCateList', { parentId: 0 }, token);
    if (i >= WARM_UP) plain.push(performance.now() - started);
  }
  console.log(`getCateList, for comparison: ${figures(plain)}`);
} finally {
  await server.stop();
}
