/** One entry of a `HashMap`. */
export class KeyValue<K = unknown, V = unknown> {
  constructor(
    public key: K,
    public value: V,
  ) {}
}
