// Cost of one home load end to end: HTTP, envelope, strict parsing of 200 articles with tracks.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from '../src/core/api-client';
import { HomeData } from '../src/core/content/home-data';
import type { BenchRow } from './types';

/**
 * Sets the size of the answer, the count checked after each load and the factor that turns loads
 * into articles per second, so the three stay in step.
 */
const ARTICLES = 200;

/**
 * The fields vary with i so that the articles are not identical: article 30 is both featured and
 * liked, article 10 only featured. Of the eight tracks, indexed from 1, the last (t = 7) is the
 * video.
 */
function article(i: number) {
  return {
    id: i,
    title: `Sesli kitap ${i}`,
    alias: `sesli-kitap-${i}`,
    subtitle: 'Okuyan: Hafız',
    image: `https://cdn.example/img/${i}.jpg`,
    thumb: `https://cdn.example/thumb/${i}.jpg`,
    web_url: `https://tulvera.example/icerik/sesli-kitap-${i}`,
    has_media: true,
    category: { id: 3, title: 'Sesli Kitap', alias: 'sesli-kitap' },
    text: '<p>Bölüm açıklaması</p>'.repeat(5),
    url: '',
    external: false,
    slug: `sesli-kitap-${i}`,
    summary: 'Kısa özet',
    featured: i % 10 === 0,
    tags: ['kitap', 'sesli'],
    published_at: '2025-01-15T08:00:00Z',
    states: { favorite: false, like: i % 3 === 0 },
    images: [
      { image: `https://cdn.example/g/${i}.jpg`, thumb: `https://cdn.example/g/t${i}.jpg`, label: '' },
    ],
    tracks: Array.from({ length: 8 }, (_, t) => ({
      index: t + 1,
      title: ` Bölüm ${t + 1} `,
      type: t === 7 ? 'video' : 'audio',
      url: `https://cdn.example/media/${i}/${t + 1}.mp3`,
      poster: '',
      thumb: '',
      youtube_id: null,
      duration: '12:34',
    })),
  };
}

/**
 * The lists are cut by position, not by the featured flag: articles 1 to 20 go to featured and the
 * other 180 to latest.
 */
function homeEnvelope(): string {
  const all = Array.from({ length: ARTICLES }, (_, i) => article(i + 1));
  return JSON.stringify({
    success: true,
    data: {
      featured: all.slice(0, 20),
      latest: all.slice(20),
      categories: Array.from({ length: 11 }, (_, i) => ({
        id: i,
        title: `Kategori ${i}`,
        alias: `k-${i}`,
        article_count: 40,
      })),
    },
    meta: {},
  });
}

export default async function (): Promise<BenchRow[]> {
  // Built once, before the clock starts, so making the JSON is not part of the measured time.
  const body = homeEnvelope();
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port; the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const api = new ApiClient({
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    tokenGetter: () => 'bench-token',
    onUnauthorized: async () => {},
  });

  const load = async () => {
    const home = HomeData.fromJson((await api.get('/home')).asMap);
    // A parser that drops articles would look faster, so a total other than 200 (20 + 180) stops
    // the bench.
    if (home.featured.length + home.latest.length !== ARTICLES) throw new Error('home parsed short');
  };

  try {
    // Five untimed loads let the code warm up first.
    for (let i = 0; i < 5; i++) await load();
    let runs = 0;
    const start = performance.now();
    // Goes on until both limits are met: at 200 ms a load, 1500 ms pass after 8 loads, but the
    // loop still runs to 10.
    while (performance.now() - start < 1500 || runs < 10) {
      await load();
      runs++;
    }
    // Read again after the loop because the last load overruns the limit. 100 loads in 1.6 s would
    // give 100 * 200 / 1.6 = 12500 articles/s.
    const seconds = (performance.now() - start) / 1000;
    return [
      {
        name: 'parse home answer (200 articles with tracks)',
        value: (runs * ARTICLES) / seconds,
        unit: 'articles/s',
        target: '>= 10000 articles/s (home under 20 ms)',
      },
    ];
  } finally {
    // Kept-alive client connections could hold up the callback of close(), so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
