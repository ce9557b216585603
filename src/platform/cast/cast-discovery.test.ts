/*
 * Checks how resolved network services turn into a receiver list: the name shown, the host and
 * port picked, and the services left out. Cases start from one usable service, override only the
 * fields under test and compare what castReceiversFrom returns.
 */
import { describe, expect, it } from 'vitest';
import { castReceiversFrom, type ResolvedCastService } from './cast-discovery';

/**
 * The spread is shallow, so a given txt or addresses replaces the default whole.
 */
const service = (over: Partial<ResolvedCastService>): ResolvedCastService => ({
  name: 'Chromecast-abc123',
  addresses: ['192.0.2.10'],
  port: 8009,
  txt: {},
  ...over,
});

describe('receivers from discovery records', () => {
  it.each([
    ['model and friendly name', { md: 'Chromecast', fn: 'Salon TV' }, 'Chromecast - Salon TV'],
    ['only a friendly name', { fn: 'Mutfak' }, 'Mutfak'],
    ['only a model name', { md: 'Google Nest Mini' }, 'Google Nest Mini'],
    ['neither key', { id: 'abc', ve: '05' }, 'Chromecast-abc123'],
    ['empty values', { md: '', fn: '  ' }, 'Chromecast-abc123'],
  ])('names a receiver with %s', (_name, txt, displayName) => {
    expect(castReceiversFrom([service({ txt })])[0].displayName).toBe(displayName);
  });

  it('connects to the first address, else the host name, and skips a service with neither', () => {
    const receivers = castReceiversFrom([
      service({ name: 'a', addresses: ['192.0.2.1', 'fe80::1'] }),
      service({ name: 'b', addresses: [], hostName: 'tv.local' }),
      service({ name: 'c', addresses: [], hostName: '' }),
      service({ name: 'd', addresses: [''] }),
    ]);
    // Service d has an address entry, but a blank one, and no host name, so it drops out just as c
    // does.
    expect(receivers.map((r) => [r.serviceName, r.host, r.port])).toEqual([
      ['a', '192.0.2.1', 8009],
      ['b', 'tv.local', 8009],
    ]);
  });

  it('keeps the order found and lists a service reported twice once', () => {
    const receivers = castReceiversFrom([
      service({ name: 'Oturma', txt: { fn: 'Oturma' } }),
      service({ name: 'Yatak', txt: { fn: 'Yatak' } }),
      service({ name: 'Oturma', addresses: ['192.0.2.99'] }),
    ]);
    expect(receivers.map((r) => [r.displayName, r.host])).toEqual([
      ['Oturma', '192.0.2.10'],
      ['Yatak', '192.0.2.10'],
    ]);
  });

  it.each([0, -1, 70000, 8009.5])('skips a service with the port %s', (port) => {
    expect(castReceiversFrom([service({ port })])).toEqual([]);
  });
});
