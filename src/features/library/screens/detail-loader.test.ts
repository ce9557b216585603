/*
 * Checks which view DetailLoader shows at each stage of a load: the record at hand, the full item,
 * the related strip, the offline copy or a failure. Sources are mocks whose answers are either
 * immediate or held back with deferred promises, so a test decides the order in which they arrive.
 * That control is what lets the later tests overtake a load with a newer one, or close the page
 * before the answer comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api-client';
import { Article } from '@/core/content/article';
import { PagedArticles } from '@/core/content/paged-articles';
import { deferred, flush } from '@/test-support/async';
import { DetailLoader, type DetailLoaderHooks } from './detail-loader';

/**
 * All three share id 40 and differ only where a test must tell them apart. Only the full item is
 * given a category, which is what makes the loader ask for related items.
 */
const record = new Article({ id: 40, alias: 'kandil', title: 'Kandil Geceleri' });
const full = new Article({ ...record, text: '<p>Tam metin</p>', categoryAlias: 'makale' });
const copy = new Article({ ...record, title: 'Kandil Geceleri (indirilen)' });

function source(
  item: () => Promise<Article>,
  related: () => Promise<PagedArticles> = async () => new PagedArticles(),
) {
  return { item: vi.fn(item), categoryItems: vi.fn(related) };
}

describe('DetailLoader', () => {
  it.each([
    ['the record at hand', record],
    ['nothing', null],
  ])('shows %s while the full item loads', (_name, given) => {
    const loader = new DetailLoader(
      source(() => new Promise(() => {})),
      'kandil',
      given,
    );
    // Not awaited, because the source never answers and the test would hang.
    void loader.load();
    expect(loader.view).toEqual({ status: 'loading', item: given });
  });

  it('shows the full item once, hands it to the session first, then the related strip', async () => {
    // Seven related items, of which the strip keeps five: 40 is the shown item itself and drops
    // out, and 6 falls beyond the limit.
    const others = [1, 40, 2, 3, 4, 5, 6].map((id) => new Article({ id, alias: `a-${id}`, title: `${id}` }));
    const related = deferred<PagedArticles>();
    const src = source(
      async () => full,
      () => related.promise,
    );
    const loaded = vi.fn<(item: Article) => void>();
    const loader = new DetailLoader(src, 'kandil', record, { loaded });
    const seen: string[] = [];
    // Notes how often the hook had run when each view was announced. An entry 'loaded:0' would
    // mean that the item was shown before the session received it.
    loader.addListener(() => seen.push(`${loader.view.status}:${loaded.mock.calls.length}`));

    await loader.load();
    expect(loader.view).toEqual({ status: 'loaded', item: full, related: null });
    expect(src.categoryItems).toHaveBeenCalledWith('makale', { page: 1, perPage: 12 });

    // The load has already finished by now, since it does not wait for the strip; the flush lets
    // the strip's answer through.
    related.resolve(new PagedArticles({ items: others }));
    await flush();
    const view = loader.view;
    expect(view.status === 'loaded' && view.related?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    expect(loaded).toHaveBeenCalledTimes(1);
    // Two announcements, the item and then the strip. There is none for loading, because the
    // loader is built in that state and announces it only when coming from another one.
    expect(seen).toEqual(['loaded:1', 'loaded:1']);
  });

  it('asks for no related items when the item has no category, and a failed strip stays away', async () => {
    const bare = source(async () => new Article({ ...record, text: 'x' }));
    await new DetailLoader(bare, 'kandil', null).load();
    expect(bare.categoryItems).not.toHaveBeenCalled();

    const failing = source(
      async () => full,
      async () => {
        throw new ApiException('Sunucuya ulaşılamadı.');
      },
    );
    const loader = new DetailLoader(failing, 'kandil', null);
    await loader.load();
    // The strip fails after load() has returned, so without the flush the check could run before
    // the failure is handled.
    await flush();
    expect(loader.view).toEqual({ status: 'loaded', item: full, related: null });
  });

  // The rows pair a record at hand with an offline hook. A copy wins even over a record at hand; a
  // missing hook and a hook that returns null both end in the failed view.
  it.each<[string, Article | null, DetailLoaderHooks['offlineCopy'], object]>([
    [
      'keeps the record beside the message',
      record,
      undefined,
      { status: 'failed', item: record, message: 'Bağlantı yok.' },
    ],
    ['says the message alone', null, undefined, { status: 'failed', item: null, message: 'Bağlantı yok.' }],
    ['shows the downloaded copy instead', record, () => copy, { status: 'offline', item: copy }],
    [
      'says the message when no copy is kept',
      null,
      () => null,
      { status: 'failed', item: null, message: 'Bağlantı yok.' },
    ],
  ])('a failed load %s', async (_name, given, offlineCopy, expected) => {
    const loaded = vi.fn();
    const src = source(async () => {
      throw new ApiException('Bağlantı yok.');
    });
    const loader = new DetailLoader(src, 'kandil', given, { offlineCopy, loaded });
    await loader.load();
    expect(loader.view).toEqual(expected);
    expect(loaded).not.toHaveBeenCalled();
    expect(src.categoryItems).not.toHaveBeenCalled();
  });

  it('a retry after a failure shows the kept record while it loads, then the full item', async () => {
    const answers = [deferred<Article>(), deferred<Article>()];
    let call = 0;
    const loader = new DetailLoader(
      source(() => answers[call++].promise),
      'kandil',
      record,
    );
    const first = loader.load();
    answers[0].reject(new ApiException('Bağlantı yok.'));
    await first;
    expect(loader.view.status).toBe('failed');

    const retry = loader.load();
    // Checked without awaiting: load() shows the loading view before its first wait. The record is
    // still there because the failed view carried it along.
    expect(loader.view).toEqual({ status: 'loading', item: record });
    answers[1].resolve(full);
    await retry;
    expect(loader.view).toMatchObject({ status: 'loaded', item: full });
  });

  it('drops the answer of an older load, and its related items', async () => {
    const older = deferred<Article>();
    const olderRelated = deferred<PagedArticles>();
    const newer = new Article({ ...full, title: 'Yeni' });
    const answers = [() => older.promise, async () => newer];
    let call = 0;
    const relatedAnswers = [() => olderRelated.promise, async () => new PagedArticles()];
    let relatedCall = 0;
    const loader = new DetailLoader(
      source(
        () => answers[call++](),
        () => relatedAnswers[relatedCall++](),
      ),
      'kandil',
      null,
    );
    // The first load stays open while the second finishes, so the late answer belongs to an
    // outdated generation. It is dropped before its strip is asked for, and the title 'Yeni'
    // proves that the newer item stayed.
    const first = loader.load();
    await loader.load();
    older.resolve(full);
    await first;
    expect(loader.view).toMatchObject({ status: 'loaded', item: newer });

    // A related answer of a load that a newer one took over.
    const stale = deferred<PagedArticles>();
    // The second strip never answers, so only the stale one could fill related. That it is still
    // null at the end shows that the stale answer was dropped.
    const pending = [stale.promise, new Promise<PagedArticles>(() => {})];
    const again = new DetailLoader(
      source(
        async () => full,
        () => pending.shift() as Promise<PagedArticles>,
      ),
      'kandil',
      null,
    );
    await again.load();
    const reload = again.load();
    await reload;
    stale.resolve(new PagedArticles({ items: [new Article({ id: 1, alias: 'a-1', title: '1' })] }));
    await flush();
    expect(again.view).toMatchObject({ status: 'loaded', item: full, related: null });
  });

  it.each([
    ['the full item', (a: ReturnType<typeof deferred<Article>>) => a.resolve(full)],
    ['a failure', (a: ReturnType<typeof deferred<Article>>) => a.reject(new Error('x'))],
  ])('after the page has closed, %s changes and announces nothing', async (_name, settle) => {
    const answer = deferred<Article>();
    const loaded = vi.fn();
    const loader = new DetailLoader(
      source(() => answer.promise),
      'kandil',
      record,
      { loaded },
    );
    const listener = vi.fn();
    loader.addListener(listener);
    const load = loader.load();
    // Closing comes before the answer settles, so both the success and the failure path find that
    // the load no longer owns the view.
    loader.dispose();
    settle(answer);
    await load;
    expect(loader.view).toEqual({ status: 'loading', item: record });
    expect(listener).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
  });
});
