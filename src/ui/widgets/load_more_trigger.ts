/**
 * Decides, on each scroll position, whether to ask for the next page: once per entry into the zone
 * within `zone` of the end; scrolling back above the zone arms it again. A list too short to scroll
 * has no such zone, so a bounce on it asks for nothing.
 */
export class LoadMoreTrigger {
  private _armed = true;

  constructor(private readonly _zone: number) {}

  get armed(): boolean {
    return this._armed;
  }

  /** True when this position should ask for one more page. */
  onScroll(offset: number, maxScrollExtent: number): boolean {
    return this.onZoneReport(offset > maxScrollExtent - this._zone, maxScrollExtent > 0);
  }

  /**
   * The same rule for a watcher that tells only whether the zone is reached, such as an
   * IntersectionObserver on the end of the list: true when this report should ask for one more page.
   */
  onZoneReport(inZone: boolean, canScroll: boolean): boolean {
    if (!canScroll) return false;
    if (inZone) {
      if (!this._armed) return false;
      this._armed = false;
      return true;
    }
    this._armed = true;
    return false;
  }
}
