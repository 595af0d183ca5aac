/** One offered or chosen area: its shown name, its code and the letter its list groups it under. */
export class AreaNode {
  constructor(
    readonly name: string | undefined,
    readonly code: string | undefined,
    readonly letter: string,
  ) {}
}
