/** The four corners of a rectangle; the QR scanner's frame marks pick theirs with it. */
export class CornerType {
  static readonly topLeft = new CornerType('topLeft', 0);
  static readonly topRight = new CornerType('topRight', 1);
  static readonly bottomLeft = new CornerType('bottomLeft', 2);
  static readonly bottomRight = new CornerType('bottomRight', 3);
  static readonly values: readonly CornerType[] = [CornerType.topLeft, CornerType.topRight, CornerType.bottomLeft, CornerType.bottomRight];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CornerType.${this.name}`;
  }
}
