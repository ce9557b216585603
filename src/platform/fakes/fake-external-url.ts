/*
 * Records the URLs passed to each opening method in that method's own list and answers both from
 * one settable flag.
 */
import type { ExternalUrl } from '../external-url';

export class FakeExternalUrl implements ExternalUrl {
  readonly opened: string[] = [];
  readonly storeLinksOpened: string[] = [];
  /** What open() answers. */
  answer = true;

  async open(url: string) {
    this.opened.push(url);
    return this.answer;
  }

  async openStoreLink(url: string) {
    this.storeLinksOpened.push(url);
    return this.answer;
  }
}
