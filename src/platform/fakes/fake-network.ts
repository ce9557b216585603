/*
 * Reports a connection type the test sets, counting the queries.
 */
import type { ConnectionType, Network } from '../network';

export class FakeNetwork implements Network {
  type: ConnectionType = 'wifi';
  calls = 0;

  async connectionType() {
    this.calls++;
    return this.type;
  }
}
