import { NoMatchingElementError } from '../utils/exceptions/errors';
import { PublishStatus } from './publish_status';

describe('PublishStatus.from', () => {
  it.each([
    ['publish', PublishStatus.publish, '公開'],
    ['draft', PublishStatus.draft, '下書き'],
  ])('finds %s', (text, status, label) => {
    expect(PublishStatus.from(text)).toBe(status);
    expect(status.label).toBe(label);
  });

  it.each(['Publish', 'published', '', '公開'])('fails for %j', (text) => {
    expect(() => PublishStatus.from(text)).toThrow(NoMatchingElementError);
  });
});
