/**
 * "去查看": the article's web address as the browser is handed it. One that starts neither with
 * "http:" nor with "https:" gets "http://" in front; a scheme written in capitals is still a
 * scheme (URL schemes are case-insensitive), so it is kept as written.
 */
export function newsSiteUrl(webSite: string): string {
  return /^https?:/i.test(webSite) ? webSite : `http://${webSite}`;
}
