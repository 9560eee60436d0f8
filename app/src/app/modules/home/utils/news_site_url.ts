/**
 * "去查看": the article's web address as the browser is handed it. One that starts neither with
 * "http:" nor with "https:" (exactly, in lower case) gets "http://" in front.
 */
export function newsSiteUrl(webSite: string): string {
  return webSite.startsWith('http:') || webSite.startsWith('https:') ? webSite : `http://${webSite}`;
}
