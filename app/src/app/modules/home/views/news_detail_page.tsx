import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { argb } from '@/app/res/colors';
import { CoWorkerGroupPicHostUtils } from '@/app/utils/co_worker_group_pic_host_utils';
import { safeHtml } from '@/app/utils/safe_html';
import { BarTitle, ProjectAppBar } from '@/app/widget/my_app_bar';
import { LoadingStateLayout } from '@/app/widget/state_layout';
import { showPhotoBrowser } from '@/base_tool/photo/photo_browser';
import { useTaggedController } from '@/nav/page_context';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { isIos } from '@/platform/platform_profile';
import { NewHomeController } from '../controllers/new_home_controller';
import { newsSiteUrl } from '../utils/news_site_url';
import './news_detail_page.css';

const DEFAULT_HEAD = 'head/default.png';

/** The author's picture from the feed's host; the host's default head, then our own, when it fails. */
function AuthorPicture({ objectName }: { objectName: string }) {
  const host = CoWorkerGroupPicHostUtils.coWorkerGroupPicHost();
  const [step, setStep] = useState(0);
  const sources = [`${host}${objectName}-snapshot`, `${host}${DEFAULT_HEAD}-snapshot`, 'images/home/头像.png'];
  return (
    <img
      src={sources[step]}
      alt=""
      onError={() => setStep((s) => Math.min(s + 1, sources.length - 1))}
      style={{ width: 32, height: 32, borderRadius: 16, objectFit: 'cover', flexShrink: 0, background: '#f4f4f4' }}
    />
  );
}

/** The addresses a tapped picture of the body is drawn from (its own, and a <picture>'s sources). */
function pictureSources(img: HTMLImageElement): string[] {
  const out: string[] = [];
  const parent = img.parentElement;
  if (parent?.tagName === 'PICTURE') {
    for (const s of Array.from(parent.querySelectorAll('source'))) {
      const first = (s.getAttribute('srcset') ?? '').split(',')[0]?.trim().split(/\s+/)[0] ?? '';
      if (first !== '') out.push(new URL(first, document.baseURI).href);
    }
  }
  if (img.getAttribute('src')) out.push(img.src);
  return [...new Set(out)];
}

/** A picture of the body opens the viewer; a link opens in the system's browser, never in the app. */
function onBodyTap(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  if (target instanceof HTMLImageElement) {
    const sources = pictureSources(target);
    if (sources.length > 0) void showPhotoBrowser(sources, { heroTag: 'newsDetail' });
    return;
  }
  const link = target.closest('a');
  if (link) {
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href !== '' && !href.startsWith('#')) void capacitorDevice.openExternal(new URL(href, document.baseURI).href);
  }
}

/** "详情": one news article of the home feed, fetched without a login. */
const NewsDetailPage = observer(function NewsDetailPage() {
  const c = useTaggedController(NewHomeController);
  const news = c.newsDetail;
  const loaded = (news.id ?? '') !== '';
  const site = news.webSite ?? '';
  const source = news.articleResource ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ProjectAppBar title={<BarTitle title="详情" fontSize={18} />} />
      <div
        className="zwb-news-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: '12px 12px 24px' }}
        data-testid="news-detail"
      >
        {!loaded ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingStateLayout />
          </div>
        ) : (
          <>
            <h2 style={{ margin: 0, fontSize: 19, fontWeight: 500, textAlign: 'left', color: argb(0xff18191a) }}>{news.title ?? '无题'}</h2>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
              <AuthorPicture objectName={news.picUrlMap?.objectName ?? DEFAULT_HEAD} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <span style={{ fontSize: 14, color: argb(0xff333333) }}>{news.userName ?? '佚名'}</span>
                  <span
                    style={{
                      fontSize: 10,
                      lineHeight: '14px',
                      padding: '0 4px',
                      borderRadius: 3,
                      color: '#fff',
                      background: argb(0xfff9be05),
                    }}
                  >
                    官方
                  </span>
                </div>
                <span style={{ fontSize: 12, color: argb(0xff999999) }}>{`${news.createTime ?? ''} `}</span>
              </div>
            </div>
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: pictures and links of the article answer taps; the text stays selectable */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
            <div
              data-testid="news-body"
              className="zwb-news-body"
              onClick={onBodyTap}
              style={{
                marginTop: 20,
                fontSize: 17,
                lineHeight: 1.6,
                fontWeight: isIos() ? 500 : 400,
                userSelect: 'text',
                wordBreak: 'break-word',
                color: argb(0xff18191a),
              }}
              // The article's HTML comes from the server: sanitised, it runs no script or handler.
              // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
              dangerouslySetInnerHTML={{ __html: safeHtml(news.articleContent ?? '') }}
            />
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10, fontSize: 13 }}>
              <span style={{ color: argb(0xff999999) }}>{source !== '' ? `来自·${source}` : ''}</span>
              {site !== '' && (
                <button
                  type="button"
                  className="zwb-btn-reset"
                  onClick={() => void capacitorDevice.openExternal(newsSiteUrl(site))}
                  style={{ color: argb(0xff1e88e5), fontSize: 13 }}
                >
                  去查看
                </button>
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

export default NewsDetailPage;
