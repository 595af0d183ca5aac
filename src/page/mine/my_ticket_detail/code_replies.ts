/** The code shown after a reply: a missing or empty code keeps the one on screen. */
export const codeAfter = <T extends string | undefined>(replied: string | undefined, shown: T): string | T => (replied ? replied : shown);

/**
 * Orders code replies against renewals. A renewal makes the server's earlier code invalid,
 * so a reply to a request sent before a renewal was answered may carry that invalid code:
 * it must not replace the renewed one. Keys name the code (a ticket's or an order's).
 */
export class CodeRenewals {
  private asked = 0;
  private readonly renewedAt = new Map<string, number>();

  /** The mark of a request that brings codes, taken as it is sent. */
  ask(): number {
    return ++this.asked;
  }

  /** The server answered a renewal of this code: every request sent until now is older. */
  renewed(key: string): void {
    this.renewedAt.set(key, this.asked);
  }

  /** Whether the reply to the request marked `mark` may still set this code. */
  isCurrent(key: string, mark: number): boolean {
    return mark > (this.renewedAt.get(key) ?? 0);
  }

  clear(): void {
    this.renewedAt.clear();
  }
}
