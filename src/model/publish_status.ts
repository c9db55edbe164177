import { NoMatchingElementError } from '../utils/exceptions/errors';

/** Whether a recipe is published; the wire value is the member's name. */
export class PublishStatus {
  static readonly publish = new PublishStatus('publish', '公開');
  static readonly draft = new PublishStatus('draft', '下書き');

  static readonly values: readonly PublishStatus[] = [PublishStatus.publish, PublishStatus.draft];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The first member whose name is exactly `text`. */
  static from(text: string): PublishStatus {
    const member = PublishStatus.values.find((status) => status.name === text);
    if (member === undefined) {
      throw new NoMatchingElementError(`No PublishStatus named "${text}"`);
    }
    return member;
  }

  toString(): string {
    return `PublishStatus.${this.name}`;
  }
}
