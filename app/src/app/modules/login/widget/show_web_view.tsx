import { baseAppBar } from '@/base_tool/base_app_bar';
import { getNav } from '@/nav/nav_instance';
import type { OverlayGuard } from '@/nav/navigator';

/**
 * A web page's own history kept beside the app's: links inside the page replace the frame's
 * address instead of adding browser history, so the system back stays the app's to answer.
 */
class WebHistory {
  private readonly earlier: string[] = [];

  constructor(private readonly frame: () => HTMLIFrameElement | null) {}

  /** Intercepts same-origin link taps inside the loaded page. */
  attach(): void {
    const doc = this.doc();
    if (!doc) return;
    doc.addEventListener('click', (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || a.target === '_blank') return;
      e.preventDefault();
      this.earlier.push(doc.location.href);
      doc.location.replace(a.href);
    });
  }

  /** The system back: one page back inside the frame while it has an earlier page. */
  back(): OverlayGuard {
    const previous = this.earlier.pop();
    const doc = this.doc();
    if (previous === undefined || !doc) return 'close';
    doc.location.replace(previous);
    return 'block';
  }

  get depth(): number {
    return this.earlier.length;
  }

  private doc(): Document | null {
    try {
      return this.frame()?.contentDocument ?? null;
    } catch {
      // A page of another origin keeps its links to itself.
      return null;
    }
  }
}

/** The frame of a web page: page scripts run, media waits for a tap. */
export function WebFrame({
  url,
  title,
  onLoad,
  frameRef,
}: {
  url: string;
  title: string;
  onLoad?: () => void;
  frameRef?: React.RefObject<HTMLIFrameElement | null>;
}) {
  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title}
      onLoad={onLoad}
      sandbox="allow-scripts allow-same-origin"
      allow="autoplay 'none'"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}

function WebPage({
  title,
  url,
  history,
  frameRef,
}: {
  title: string;
  url: string;
  history: WebHistory;
  frameRef: React.RefObject<HTMLIFrameElement | null>;
}) {
  return (
    <div
      data-testid="web-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {baseAppBar(title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame url={url} title={title} frameRef={frameRef} onLoad={() => history.attach()} />
      </div>
    </div>
  );
}

/** Shows a web page (the agreements, help pages) over the current screen, with back inside its history. */
export function showWebView(title: string, url: string): Promise<unknown> {
  const frameRef: React.RefObject<HTMLIFrameElement | null> = { current: null };
  const history = new WebHistory(() => frameRef.current);
  return getNav().overlay(
    () => <WebPage title={title} url={url} history={history} frameRef={frameRef} />,
    () => history.back(),
  );
}
