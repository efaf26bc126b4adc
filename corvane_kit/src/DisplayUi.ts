/** A page's redraw. */
export type Rebuild = () => void;

/** Holds the redraws of the pages under a video, for when full screen ends. */
export class DisplayUi {
  private static instance: DisplayUi | undefined;

  static get ins(): DisplayUi {
    DisplayUi.instance ??= new DisplayUi();
    return DisplayUi.instance;
  }

  /** Set by the member's own video list page. */
  videoListState: Rebuild | null = null;
  /** Set by the topic and news detail pages; the later one wins. */
  detailPageState: Rebuild | null = null;

  private constructor() {}

  /** Redraws through `fn`; a page that is gone fails quietly. */
  render(fn: Rebuild | null | undefined): void {
    if (!fn) return;
    try {
      fn();
      console.log('😄 ==== 渲染了');
    } catch {
      console.log('😭 ==== 渲染不了');
    }
  }
}
