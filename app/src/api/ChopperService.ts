import type { ChopperClient } from './ChopperClient';

/** An endpoint service; the client it is handed to attaches itself, and every call goes through it. */
export abstract class ChopperService {
  private attached: ChopperClient | undefined;

  get client(): ChopperClient {
    if (!this.attached) throw new Error(`${this.constructor.name} is not attached to a client`);
    return this.attached;
  }

  set client(client: ChopperClient) {
    this.attached = client;
  }
}
