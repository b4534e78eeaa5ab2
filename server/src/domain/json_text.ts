/** Answer data already serialised as JSON; sent as it is, without a second serialisation. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}
