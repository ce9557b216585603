import type { Faults } from './faults';

export interface OutboxMail {
  to: string;
  subject: string;
  link: string;
  sent_at: string;
}

/** All mutable state of the stand-in; reset() brings back the seed. */
export class Store {
  faults: Faults = {};
  outbox: OutboxMail[] = [];
  installPings: Record<string, unknown>[] = [];
  playStats: Record<string, unknown>[] = [];
  contactMessages: Record<string, unknown>[] = [];
  appConfigOverride: Record<string, unknown> = {};
  settingsOverride: Record<string, unknown> = {};

  constructor(readonly origin: () => string) {}

  reset(): void {
    this.faults = {};
    this.outbox = [];
    this.installPings = [];
    this.playStats = [];
    this.contactMessages = [];
    this.appConfigOverride = {};
    this.settingsOverride = {};
  }
}
