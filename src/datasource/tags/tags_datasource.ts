/** The backend's tag endpoints; every operation yields the response object undecoded. */
export interface TagsDatasource {
  /** Every tag. */
  fetchTags(): Promise<Record<string, unknown>>;
  /** When the tag list last changed on the backend. */
  fetchLatestTagUpdatedTime(): Promise<Record<string, unknown>>;
}
