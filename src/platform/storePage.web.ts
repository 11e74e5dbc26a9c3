/** A browser has no store app: the Play web page opens in a new tab. */
export async function openStorePage(appId: string): Promise<void> {
  window.open(`https://play.google.com/store/apps/details?id=${appId}`, '_blank', 'noopener');
}
