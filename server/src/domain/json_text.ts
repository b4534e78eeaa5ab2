/** Answer data already serialised as JSON; sent as it is, without a second serialisation. */
export class JsonText {
  /**
   * `shared`: this very object is the answer of many calls and its bytes never change, so what
   * is made from it for sending (the envelope, compressed copies) is made once and kept with it.
   */
  constructor(
    readonly bytes: Buffer,
    readonly shared = false,
  ) {}
}
