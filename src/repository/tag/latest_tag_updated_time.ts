import { asJsonObject, readText } from '../../model/json_reader';

/**
 * The time of the newest tag update from the backend's answer
 * `{"updated_at": {"data": {"updated_at": "…"}}}`, or null when "data" is null: no tags yet.
 */
export function readLatestTagUpdatedTime(response: Record<string, unknown>): string | null {
  const outer = asJsonObject(response['updated_at'], '"updated_at"');
  if (outer['data'] === null) return null;
  const data = asJsonObject(outer['data'], '"updated_at.data"');
  return readText(data, 'updated_at');
}
